// Starting state of the order actions: the reason lists the server offers, and the time segments of a day.

/** The day's bookable windows, local (Asia/Shanghai) hours. */
export const SEGMENT_HOURS = [
  [8, 10],
  [10, 12],
  [12, 14],
  [14, 16],
  [16, 18],
  [18, 20],
];

export function createActionsSeed() {
  return {
    reasons: {
      appointmentFailure: [
        { desc: '客户电话无人接听' },
        { desc: '客户暂不需要安装' },
        { desc: '客户时间未确定' },
      ],
      changeAppointmentFailure: [{ desc: '客户要求改期' }, { desc: '师傅行程冲突' }, { desc: '配件未到货' }],
      pending: [
        { desc: '客户临时外出', needInput: 0, contentRequired: 0 },
        { desc: '现场条件不具备安装', needInput: 1, contentRequired: 1 },
        { desc: '其他原因', needInput: 1, contentRequired: 0 },
      ],
      abandon: [
        { reasonId: 1, desc: '距离太远，无法上门', needInput: 0 },
        { reasonId: 2, desc: '技能不符', needInput: 0 },
        { reasonId: 3, desc: '其他', needInput: 1 },
      ],
    },
    /** Segments ("HH:mm-HH:mm") that are full on every day: they come back with "enable" false. */
    fullSegments: ['12:00-14:00'],
    /** Orders whose goods were confirmed, by id text: the completion needs it first. */
    goodsConfirmed: {},
    /** Orders given back, by id text, as they were. */
    abandoned: {},
  };
}

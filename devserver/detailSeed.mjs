// Seed of the work-order detail: the requirements of the workflow steps, and orders that only the detail
// serves (finished by the other two codes, a state the app does not know, whole-number goods quantities), so
// that the order lists keep their own counts.
import { ORIGIN_MARKER, real } from './json.mjs';
import { BUCKET_PATH, SEED_NOW_MS } from './seedBasics.mjs';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** Ids of the orders that only the detail serves. */
export const DETAIL_ONLY_IDS = { finished4: 202612219004, finished5: 202612219005, unknown6: 202612219006 };

const samplePicture = (n) => ({ url: `${ORIGIN_MARKER}${BUCKET_PATH}/seed/pic-${n}.svg` });

// built on call: each seed holds its own copy
const requirements = () => ({
  安装前环境照片: {
    requirement: '拍摄安装位置全景，需清晰展示墙面、电源插座及周边环境。',
    imageDTOList: [samplePicture(1), samplePicture(2)],
  },
  安装过程照片: {
    requirement: '拍摄打孔、固定支架及管线连接过程，每个关键节点至少一张。',
    imageDTOList: [samplePicture(3)],
  },
  安装完成照片: { requirement: '拍摄安装完成后的整体效果及试机运行画面。', imageDTOList: [] },
});

function detailOnlyOrder(id, status, statusDesc, overrides = {}) {
  const day = SEED_NOW_MS - 10 * HOUR_MS - DAY_MS;
  return {
    workerOrderId: id,
    orderNum: `QH2026122190${String(id).slice(-2)}`,
    status,
    statusDesc,
    projectName: '空调安装',
    customerName: '钱多多',
    customerPhone: '13900009999',
    customerPhoneAssertId: `PN-9${String(id).slice(-5)}`,
    elevator: true,
    addr: '上海市浦东新区世纪大道100号',
    ridgepole: '2',
    unit: '1',
    room: '1801',
    lng: real('121.505123'),
    lat: real('31.238456'),
    pending: 0,
    aimAtTime: String(day - 2 * DAY_MS),
    workTimeStart: String(day + 9 * HOUR_MS),
    workTimeEnd: String(day + 11 * HOUR_MS),
    appointTimeStart: '',
    appointTimeEnd: '',
    finishTime: String(day + 10 * HOUR_MS + 30 * 60_000),
    settlementMethod: '1',
    workerOrderGoodsVO: {
      demandGoodsVOs: [
        {
          goodsId: 1,
          goodsName: '壁挂式空调',
          goodsAttr: '1.5匹',
          goodsNumber: 2,
          goodsAttrUnit: '台',
          chargeType: 0,
        },
        { goodsId: 2, goodsName: '支架', goodsAttr: '', goodsNumber: 1, goodsAttrUnit: '套', chargeType: 1 },
      ],
      relevanceOrderNote: '',
      note: '',
    },
    signInStepVO: { createTime: String(day + 9 * HOUR_MS + 5 * 60_000) },
    executionDetails: {
      modelName: '空调安装标准流程',
      projectStepVOS: [
        {
          stepId: 9000 + (id % 100),
          stepName: '安装完成照片',
          sequence: 1,
          workerStepImageVOS: [{ id: 99000 + (id % 100), url: samplePicture(4).url }],
        },
      ],
    },
    ...overrides,
  };
}

export function createDetailSeed() {
  return {
    /** Step requirements by step name. */
    requirements: requirements(),
    orders: [
      detailOnlyOrder(DETAIL_ONLY_IDS.finished4, 4, '已完工'),
      detailOnlyOrder(DETAIL_ONLY_IDS.finished5, 5, '已结算'),
      detailOnlyOrder(DETAIL_ONLY_IDS.unknown6, 6, '已取消'),
    ],
  };
}

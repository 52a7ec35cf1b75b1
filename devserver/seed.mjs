// The stand-in's starting state: one technician, the version information, the customer-service number, the unread
// count and ~45 work orders around a fixed moment. Deterministic: every call gives the same data.
import { createActionsSeed } from './actionsSeed.mjs';
import { createDetailSeed } from './detailSeed.mjs';
import { createHomeSeed } from './homeSeed.mjs';
import { int, ORIGIN_MARKER, real } from './json.mjs';
import { createAccountSeed } from './seed/account.mjs';
import { createBacklog } from './seed/backlog.mjs';
import { loginSeed } from './loginSeed.mjs';
import { BUCKET_PATH, SEED_NOW_MS } from './seedBasics.mjs';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** Local midnight (Asia/Shanghai) of the seed day. */
const SEED_MIDNIGHT_MS = SEED_NOW_MS - 10 * HOUR_MS;

/** The one order whose id needs all 19 digits; it must travel as an exact integer. */
export const LONG_ORDER_ID = '1234567890123456789';

export const PACKAGE_PATH = '/downloads/qor_app.apk';
const PACKAGE_BYTES = 300 * 1024;
const PACKAGE_CHUNK_BYTES = 16 * 1024;
const PACKAGE_CHUNK_DELAY_MS = 120;

/**
 * Named version offers, chosen by state.versionPreset; each is merged over state.versionInfo when
 * "app/version_info" answers.
 */
export const VERSION_PRESETS = {
  none: {},
  optional: {
    latestVersion: false,
    updateInfo: {
      latestVersion: false,
      needUpdate: false,
      versionTitle: '发现新版本 V1.2.0',
      versionDesc: '1. 服务单列表加载更快\n2. 拍照水印更清晰\n3. 修复已知问题',
    },
  },
  forced: {
    latestVersion: false,
    updateInfo: {
      latestVersion: false,
      needUpdate: true,
      versionTitle: '重要更新 V2.0.0',
      versionDesc: '本次为强制更新，升级后方可继续接单。',
    },
  },
};

const at = (dayOffset, hour, minute = 0) =>
  SEED_MIDNIGHT_MS + dayOffset * DAY_MS + hour * HOUR_MS + minute * MINUTE_MS;
const msText = (ms) => String(ms);

const CUSTOMER_NAMES = [
  '张伟 李娜 王芳 刘洋 陈静 杨磊 赵敏 黄勇 周婷 吴强 徐丽 孙杰 胡军 朱琳 高翔',
  '林峰 何雪 郭涛 马超 罗丹 梁爽 宋佳 郑浩 谢颖 韩冰 唐鑫 冯雷 于洁 董明 萧然',
  '程亮 曹阳 袁媛 邓超 许晴 傅斌 沈悦 曾凡 彭宇 吕薇 苏航 卢敏 蒋欣 蔡文 贾琪',
].flatMap((row) => row.split(' '));

// [district and street, base longitude, base latitude] (GCJ-02)
const STREETS = [
  ['上海市浦东新区张杨路', 121.5205, 31.229],
  ['上海市浦东新区锦绣路', 121.5512, 31.2034],
  ['上海市徐汇区漕溪北路', 121.437, 31.193],
  ['上海市静安区南京西路', 121.454, 31.229],
  ['上海市长宁区天山路', 121.396, 31.214],
  ['上海市普陀区真北路', 121.39, 31.245],
  ['上海市杨浦区国定路', 121.51, 31.3],
  ['上海市闵行区沪闵路', 121.385, 31.112],
  ['上海市宝山区牡丹江路', 121.489, 31.405],
  ['上海市嘉定区城中路', 121.25, 31.383],
  ['上海市松江区人民北路', 121.227, 31.032],
  ['上海市虹口区四川北路', 121.486, 31.26],
  ['上海市黄浦区淮海中路', 121.47, 31.222],
  ['上海市青浦区公园路', 121.124, 31.15],
  ['上海市奉贤区南桥路', 121.458, 30.918],
];

// [name, goods lines: [goodsName, goodsAttr, goodsNumber (real text), goodsAttrUnit, chargeType]]
const PROJECTS = [
  [
    '空调安装',
    [
      ['壁挂式空调', '1.5匹 变频', '1.0', '台', 0],
      ['加长铜管', '', '2.5', '米', 1],
    ],
  ],
  [
    '热水器安装',
    [
      ['电热水器', '60升', '1.0', '台', 0],
      ['角阀', '', '2.0', '个', 1],
    ],
  ],
  ['净水器安装', [['厨下净水器', 'RO反渗透 600G', '1.0', '台', 0]]],
  [
    '智能门锁安装',
    [
      ['智能门锁', '指纹款', '1.0', '把', 0],
      ['开孔服务', '', '1.0', '次', 1],
    ],
  ],
  [
    '油烟机安装',
    [
      ['侧吸式油烟机', '', '1.0', '台', 0],
      ['加长烟管', '', '1.5', '米', 0],
    ],
  ],
  [
    '电视挂装',
    [
      ['液晶电视', '65英寸', '1.0', '台', 0],
      ['电视挂架', '', '1.0', '套', 1],
    ],
  ],
  ['洗碗机安装', [['嵌入式洗碗机', '13套', '2.0', '台', 0]]],
];

const STATUS_DESC = { 0: '待预约', 1: '待上门', 2: '服务中', 3: '已完工', 11: '预约失败' };
// 15 long; three rounds give 12 × 0, 12 × 1, 6 × 2, 9 × 3 and 6 × 11.
const STATUS_CYCLE = [0, 1, 0, 1, 2, 3, 11, 0, 1, 3, 2, 0, 1, 3, 11];
const ORDER_COUNT = 45;
const HUNG_UP = new Set([3, 7, 12, 21]);
const UNDER_REVIEW = new Set([16]);
const STEP_NAMES = ['安装前环境照片', '安装过程照片', '安装完成照片'];
const PICTURE_COLOURS = ['#3180FF', '#44BF97', '#FF801A', '#FC3438', '#8E6CEF', '#2DB7C4'];

/** A coordinate with six decimals whose last digit is never 0, so it is always written with a fraction. */
function coordinate(base, step) {
  const text = (base + step).toFixed(6);
  return real(text.endsWith('0') ? `${text.slice(0, -1)}3` : text);
}

function pictureSvg(index) {
  const colour = PICTURE_COLOURS[index % PICTURE_COLOURS.length];
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">` +
      `<rect width="600" height="800" fill="${colour}"/>` +
      `<text x="300" y="400" font-size="48" text-anchor="middle" fill="#FFFFFF">示例图片 ${index + 1}</text></svg>`,
  );
}

function seedPictures() {
  const objects = {};
  for (let i = 0; i < PICTURE_COLOURS.length; i += 1) {
    objects[`seed/pic-${i + 1}.svg`] = {
      contentType: 'image/svg+xml',
      bytes: pictureSvg(i),
      fields: [],
      uploadedAt: null,
    };
  }
  return objects;
}

function createOrders() {
  let pictureId = 90001;
  const picture = (n, extra = {}) => ({
    id: pictureId++,
    url: `${ORIGIN_MARKER}${BUCKET_PATH}/seed/pic-${(n % PICTURE_COLOURS.length) + 1}.svg`,
    ...extra,
  });

  const orders = [];
  for (let i = 0; i < ORDER_COUNT; i += 1) {
    const status = STATUS_CYCLE[i % STATUS_CYCLE.length];
    const [street, baseLng, baseLat] = STREETS[i % STREETS.length];
    const [projectName, goods] = PROJECTS[i % PROJECTS.length];
    const day = i % 3;
    const aimAtTime = SEED_NOW_MS - ((i % 5) + 1) * HOUR_MS - (i % 7) * DAY_MS;
    const pending = HUNG_UP.has(i) ? 1 : 0;

    let workTimeStart = '';
    let workTimeEnd = '';
    let appointTimeStart = '';
    let appointTimeEnd = '';
    let finishTime = '';
    let countdownTime = '';
    let signInStepVO = null;
    let failureReason = '';
    if (status === 0) {
      workTimeStart = msText(at(day, 0));
      workTimeEnd = msText(at(day + 1, 0));
      // Every fourth awaiting order is already past its booking deadline.
      countdownTime = msText(i % 4 === 3 ? SEED_NOW_MS - 30 * MINUTE_MS : aimAtTime + DAY_MS);
    } else if (status === 1) {
      const startHour = [9, 11, 14, 16][i % 4];
      const visitDay = i % 5 === 4 ? -1 : day; // one booked visit lies in the past: overdue
      workTimeStart = msText(at(visitDay, startHour));
      workTimeEnd = msText(at(visitDay, startHour + 2));
    } else if (status === 2) {
      workTimeStart = msText(at(0, 8));
      workTimeEnd = msText(at(0, 12));
      signInStepVO = { createTime: msText(at(0, 8, 15 + (i % 30))) };
    } else if (status === 3) {
      workTimeStart = msText(at(-1 - day, 9));
      workTimeEnd = msText(at(-1 - day, 11));
      signInStepVO = { createTime: msText(at(-1 - day, 9, 5)) };
      finishTime = msText(at(-1 - day, 10, 40 + (i % 15)));
    } else {
      appointTimeStart = msText(at(1, 10));
      appointTimeEnd = msText(at(1, 12));
      failureReason = '客户电话无人接听\n已发短信提醒，待客户回电';
    }

    const steps = STEP_NAMES.map((stepName, s) => {
      let images = [];
      if (status === 3) images = [picture(i + s, i === 5 && s === 0 ? { signgriditem: '1' } : {})];
      else if (status === 2 && s === 0) images = [picture(i)];
      return { stepId: 7000 + i * 10 + s, stepName, sequence: s + 1, workerStepImageVOS: images };
    });

    orders.push({
      // The first order carries the 19-digit id; the others fit a JS number.
      workerOrderId: i === 0 ? int(LONG_ORDER_ID) : 202612210001 + i,
      orderNum: `QH20261221${String(i + 1).padStart(4, '0')}`,
      status,
      statusDesc: STATUS_DESC[status],
      projectName,
      customerName: CUSTOMER_NAMES[i],
      customerPhone: `139${String(10000000 + i * 104729).slice(-8)}`,
      customerPhoneAssertId: `PN-${String(i + 1).padStart(6, '0')}`,
      elevator: i === 9 ? 1 : i % 2 === 0,
      addr: `${street}${100 + ((i * 37) % 900)}号`,
      ridgepole: i % 4 === 1 ? '' : String((i % 12) + 1),
      unit: i % 3 === 2 ? '' : String((i % 4) + 1),
      room: i % 5 === 3 ? '' : `${(i % 20) + 1}0${(i % 4) + 1}`,
      lng: coordinate(baseLng, ((i * 37) % 100) * 0.00013),
      lat: coordinate(baseLat, ((i * 53) % 100) * 0.00011),
      pending,
      pendingReason: pending ? '客户临时外出，需另约时间' : '',
      failureReason,
      abnormalHandling: UNDER_REVIEW.has(i),
      aimAtTime: msText(aimAtTime),
      countdownTime,
      workTimeStart,
      workTimeEnd,
      appointTimeStart,
      appointTimeEnd,
      finishTime,
      imageVOs: pending ? [picture(i), picture(i + 1)] : [],
      settlementMethod: i % 2 === 0 ? '1' : '2',
      workerOrderGoodsVO: {
        demandGoodsVOs: goods.map(([goodsName, goodsAttr, goodsNumber, goodsAttrUnit, chargeType], g) => ({
          goodsId: 5000 + i * 10 + g,
          goodsName,
          goodsAttr,
          goodsNumber: real(goodsNumber),
          goodsAttrUnit,
          chargeType,
        })),
        relevanceOrderNote: i % 3 === 0 ? '客户要求上门前半小时电话联系' : '',
        note: i % 4 === 0 ? '请携带鞋套，注意保护地面' : '',
      },
      signInStepVO,
      executionDetails: { modelName: `${projectName}标准流程`, projectStepVOS: steps },
    });
  }
  return orders;
}

/** A fresh state; the server mutates it in place while it runs. */
export function createSeed() {
  return {
    /** Server clock for "config/system_time", epoch milliseconds. */
    nowMs: SEED_NOW_MS,
    worker: {
      workerId: 20261,
      workerName: '王建国',
      phone: '13812345678',
      dialOutPhone: '13812345678',
      skillNum: 4,
      skills: [
        { skillName: '空调安装', createTime: at(-400, 9) },
        { skillName: '热水器安装', createTime: at(-300, 9) },
        { skillName: '净水器安装', createTime: at(-200, 14) },
        { skillName: '智能门锁安装', createTime: at(-90, 10) },
      ],
    },
    customerService: { mobile: '4008206688' },
    /** Sign-in accounts, codes sent, registrations (see loginSeed.mjs). */
    login: loginSeed(),
    unreadMessageNum: 3,
    /** True until "users/rid" is deleted (logout). */
    pushRegistered: true,
    /** "none", "optional" or "forced" (see VERSION_PRESETS). */
    versionPreset: 'none',
    versionInfo: {
      dataSecuritySwitch: false,
      latestVersion: true,
      toBeApproved: false,
      updateInfo: {
        latestVersion: true,
        needUpdate: false,
        versionTitle: '',
        versionDesc: '',
        // Empty: the reply carries state.packageUrl, or https://<Host>/downloads/qor_app.apk when that is null.
        androidDownloadUrl: '',
        iosDownloadUrl: 'https://apps.apple.com/cn/app/id0000000000',
      },
    },
    /** Address of the update package offered; null gives the https-looking address on this server. */
    packageUrl: null,
    /** The package download: mode "normal", "slow" (trickled) or "cut" (connection dropped half-way). */
    package: {
      mode: 'normal',
      sizeBytes: PACKAGE_BYTES,
      chunkBytes: PACKAGE_CHUNK_BYTES,
      chunkDelayMs: PACKAGE_CHUNK_DELAY_MS,
    },
    /** Upload address handed out by "oss/sign"; null gives http://<Host>/oss-bucket. */
    ossHost: null,
    /** Signatures handed out, by object key. */
    ossSigns: {},
    /** Stored objects by key: { contentType, bytes, fields (form fields in order), uploadedAt }. */
    objects: seedPictures(),
    orders: withBacklog(createOrders()),
    /** Reason lists, full segments and what the order actions did (actionsSeed.mjs). */
    actions: createActionsSeed(),
    /** Step requirements and the orders only the detail serves (detailSeed.mjs). */
    detail: createDetailSeed(),
    home: createHomeSeed(SEED_MIDNIGHT_MS),
    ...createAccountSeed(SEED_NOW_MS),
  };
}

function withBacklog(orders) {
  return [...orders, ...createBacklog(orders[1], SEED_NOW_MS)];
}

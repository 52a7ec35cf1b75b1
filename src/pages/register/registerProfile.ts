import { BuildSettings } from '@/common/conf/BuildSettings';

/** A placeholder picture address for the avatar and the identity-card pictures. */
const PLACEHOLDER_PICTURE = 'https://static.example.com/placeholder.png';
/** A sample service point: 杭州市西湖区 (province 33, city 330100, district 330106). */
const SAMPLE_PROVINCE_CODE = 33;
const SAMPLE_CITY_CODE = 330100;
const SAMPLE_DISTRICT_CODE = 330106;
const SAMPLE_LAT = 30.2741;
const SAMPLE_LNG = 120.1551;
const SAMPLE_POINT_LNG = 120.1552;
const SAMPLE_DISTANCE_LIMITS = 50;

/**
 * The profile the registration posts for a number: the number and the worker name, and otherwise fixed sample
 * values. The identity and bank-card numbers come from the build settings and are obviously fake.
 */
export function registrationProfile(phone: string, workerName: string): Map<string, unknown> {
  return new Map<string, unknown>([
    ['addr', '浙江省杭州市西湖区示例路1号'],
    ['avatar', PLACEHOLDER_PICTURE],
    ['bankCard', { bankCardNo: BuildSettings.registerSampleBankCardNo, openBank: '示例银行杭州西湖支行' }],
    ['cityCode', SAMPLE_CITY_CODE],
    ['districtCode', SAMPLE_DISTRICT_CODE],
    [
      'idCard',
      {
        idCardNo: BuildSettings.registerSampleIdCardNo,
        picBackUrl: PLACEHOLDER_PICTURE,
        picFrontUrl: PLACEHOLDER_PICTURE,
      },
    ],
    ['lat', SAMPLE_LAT],
    ['lng', SAMPLE_LNG],
    ['mobile', phone],
    ['phone', phone],
    ['provinceCode', SAMPLE_PROVINCE_CODE],
    [
      'servicePointDTO',
      {
        cityCode: SAMPLE_CITY_CODE,
        districtCode: SAMPLE_DISTRICT_CODE,
        distanceLimits: SAMPLE_DISTANCE_LIMITS,
        lat: SAMPLE_LAT,
        lng: SAMPLE_POINT_LNG,
        pointAddr: '西湖区',
        provinceCode: SAMPLE_PROVINCE_CODE,
      },
    ],
    ['taskIds', []],
    ['workerName', workerName],
  ]);
}

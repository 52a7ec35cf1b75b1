export { updateProxyAndApplyByDio } from './dio_proxy/dioProxyExtension';

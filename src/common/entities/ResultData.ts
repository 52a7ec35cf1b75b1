import { ModelBean } from './ModelBean';

/**
 * One whole reply of the worker API: "code", "msg" and "data" ("data" a bean, a list of beans or a plain
 * value). An empty one stands for a failed request: its "code" reads 0 with `getInt` and "" with `getString`.
 */
export class ResultData extends ModelBean {}

// Every worker-API handler module; add a new module here to serve its paths.
import * as actions from './actions.mjs';
import * as config from './config.mjs';
import * as home from './home.mjs';
import * as login from './login.mjs';
import * as message from './message.mjs';
import * as orderLists from './orderLists.mjs';
import * as settings from './settings.mjs';
import * as stepPictures from './stepPictures.mjs';
import * as users from './users.mjs';
import * as worker from './worker.mjs';
import * as workOrderDetail from './workOrderDetail.mjs';

export const apiModules = [
  config,
  worker,
  users,
  message,
  workOrderDetail,
  actions,
  orderLists,
  settings,
  login,
  home,
  stepPictures,
];

/** Registers every module's paths on the worker-API router. */
export function registerAll(router, state) {
  for (const module of apiModules) module.register(router, state);
}

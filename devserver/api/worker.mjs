// The technician: profile with skills, and the customer-service number.
import { ok } from '../envelope.mjs';

export function register(router) {
  router.get('worker/detail', (ctx) => ok(ctx.state.worker));

  router.get('worker/customer_service_detail', (ctx) => ok(ctx.state.customerService));
}

import { RouteObserver } from './RouteObserver';

/** The one observer that pages subscribe to, to hear when they come back into view. */
export const routeObserver = new RouteObserver();

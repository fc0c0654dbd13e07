/**
 * Whether a route's screen can be drawn now: null when it can, else a promise that settles once
 * its code is in (true) or could not be fetched (false). Android bundles every screen; the web
 * fetches the screens above the tabs in a file of their own and sets its own answer.
 */
export type RouteReadiness = (route: string) => Promise<boolean> | null;

let readiness: RouteReadiness = () => null;

export function setRouteReadiness(answer: RouteReadiness): void {
  readiness = answer;
}

/** The latest request to open a route: an earlier one still waiting gives way to it. */
let latest: object | null = null;

/**
 * Opens a route at once when its screen is there. Otherwise the app stays on the screen it is
 * on until the screen's code is in, never on an empty page; the opening is dropped when another
 * one was asked for or another screen came to the front meanwhile (the user went on), or when
 * the code could not be fetched (the next request tries again). `focusedScreen` names the
 * screen in front (its route's key).
 */
export function openWhenReady(route: string, open: () => void, focusedScreen: () => unknown): void {
  const request = {};
  latest = request;
  const waiting = readiness(route);
  if (!waiting) {
    open();
    return;
  }
  const before = focusedScreen();
  void waiting.then((ready) => {
    if (latest !== request) return;
    latest = null;
    if (ready && focusedScreen() === before) open();
  });
}

import type { BackHandlerFacility, BackPressHandler } from './types';

// The app keeps no address history, so the browser's back button would leave the app. While a
// handler is subscribed, an extra history entry catches that press; a consumed press puts the
// entry back.
const handlers: BackPressHandler[] = [];
let guarding = false;

function onPopState() {
  const consumed = [...handlers].reverse().some((handler) => handler());
  if (consumed && handlers.length > 0) window.history.pushState({ appBackGuard: true }, '');
  else guarding = false;
}

export const backHandler = {
  subscribe(handler) {
    handlers.push(handler);
    if (handlers.length === 1) window.addEventListener('popstate', onPopState);
    if (!guarding) {
      guarding = true;
      window.history.pushState({ appBackGuard: true }, '');
    }
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
      if (handlers.length === 0) window.removeEventListener('popstate', onPopState);
    };
  },
} satisfies BackHandlerFacility;

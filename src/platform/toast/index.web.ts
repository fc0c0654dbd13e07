import type { ToastDuration, ToastFacility } from './types';

// The lengths of the Android toasts.
export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

let current: HTMLElement | null = null;

// One message at a time, as on Android: a new toast replaces the one showing.
export const toast = {
  show(message: string, duration: ToastDuration) {
    current?.remove();
    const element = document.createElement('div');
    element.setAttribute('role', 'status');
    element.textContent = message;
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      bottom: '64px',
      transform: 'translateX(-50%)',
      maxWidth: '80%',
      padding: '10px 16px',
      borderRadius: '20px',
      background: 'rgba(60, 60, 67, 0.95)',
      color: 'white',
      font: '14px sans-serif',
      textAlign: 'center',
      zIndex: '10000',
      pointerEvents: 'none',
    });
    document.body.appendChild(element);
    current = element;
    setTimeout(() => {
      element.remove();
      if (current === element) current = null;
    }, TOAST_MS[duration]);
  },
} satisfies ToastFacility;

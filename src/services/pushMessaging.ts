// Push-message handlers; registered through the notifications facility by the onboarding work.
export function registerPushMessageHandlers(): () => void {
  return () => {};
}

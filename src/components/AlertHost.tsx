/** Android shows alerts natively; only the web build needs a host for them. */
export default function AlertHost() {
  return null;
}

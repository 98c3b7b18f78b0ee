// Turns push messages into store actions and registers the device token; filled in with the push adapter.
export default function PushHandler() {
  return null;
}

/** A real-time event as the kiosk receives it: the event name and its data map. */
export interface RealtimeMessage {
  name: string;
  data: unknown;
}

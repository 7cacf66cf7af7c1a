import { PriorityExtension, type WelcomeData, type WelcomeMessage } from '../models/welcome-message';

export const WelcomeMessageHelper = {
  /**
   * The message this device shows now: active, aimed at it, strictly inside its window; the
   * highest priority wins, then the newest.
   */
  getWelcomeMessageForDevice(
    data: WelcomeData,
    uniqueId: string | null,
    now: Date = new Date(),
  ): WelcomeMessage | null {
    const t = now.getTime();
    const candidates = data.welcomeMessages.filter(
      (message) =>
        message.isActive &&
        message.devices.some((device) => device.uniqueId === uniqueId) &&
        message.showFrom.getTime() < t &&
        message.showTo.getTime() > t,
    );
    candidates.sort(
      (a, b) =>
        PriorityExtension.index(b.priority) - PriorityExtension.index(a.priority) ||
        b.createdAt.getTime() - a.createdAt.getTime(),
    );
    return candidates[0] ?? null;
  },
};

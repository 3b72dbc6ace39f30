export type PushEvent = 'received' | 'opened' | 'ids';

export type PushNotification = {
  title?: string;
  body?: string;
  payload?: { additionalData?: Record<string, unknown> & { status?: string } };
};

export type OpenResult = { notification?: PushNotification };

export type PushIds = { userId: string; pushToken?: string };

export type PushHandlers = {
  received: (notification: PushNotification) => void;
  opened: (result: OpenResult) => void;
  ids: (ids: PushIds) => void;
};

/** The push client as the app start-up drives it; each platform maps these calls onto its own client. */
export type PushClient = {
  init(appId: string): void;
  setLogLevel(deviceLevel: number, visualLevel: number): void;
  setLocationShared(shared: boolean): void;
  inFocusDisplaying(mode: number): void;
  addEventListener<E extends PushEvent>(event: E, handler: PushHandlers[E]): void;
  removeEventListener<E extends PushEvent>(event: E, handler: PushHandlers[E]): void;
  /** Asks the client to report the device's ids through "ids". */
  configure(): void;
};

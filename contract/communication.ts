export type CommunicationJsonMethods = Record<never, never>;

export type CommunicationTextMethods = Record<never, never>;

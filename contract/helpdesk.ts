export type HelpdeskJsonMethods = Record<never, never>;

export type HelpdeskTextMethods = Record<never, never>;

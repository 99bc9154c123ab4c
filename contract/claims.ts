export type ClaimsJsonMethods = Record<never, never>;

export type ClaimsTextMethods = Record<never, never>;

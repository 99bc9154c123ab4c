export type ProfileJsonMethods = Record<never, never>;

export type ProfileTextMethods = Record<never, never>;

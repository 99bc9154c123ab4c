export type PayrollJsonMethods = Record<never, never>;

export type PayrollTextMethods = Record<never, never>;

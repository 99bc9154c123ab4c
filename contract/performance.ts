export type PerformanceJsonMethods = Record<never, never>;

export type PerformanceTextMethods = Record<never, never>;

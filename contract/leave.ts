export type LeaveJsonMethods = Record<never, never>;

export type LeaveTextMethods = Record<never, never>;

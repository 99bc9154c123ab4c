export type DashboardJsonMethods = Record<never, never>;

export type DashboardTextMethods = Record<never, never>;

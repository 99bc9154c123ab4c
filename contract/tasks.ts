export type TasksJsonMethods = Record<never, never>;

export type TasksTextMethods = Record<never, never>;

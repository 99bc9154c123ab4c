export type ApprovalsJsonMethods = Record<never, never>;

export type ApprovalsTextMethods = Record<never, never>;

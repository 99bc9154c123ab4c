import type { FrameJsonMethods } from './frame';
import type { LookupJsonMethods } from './lookups';
import type { SessionJsonMethods } from './session';

export * from './identity';
export * from './session';
export * from './lookups';
export * from './frame';

/**
 * Methods whose `d` is JSON text, with their own request fields and the decoded reply.
 * Each subsystem adds its own map here.
 */
export type JsonMethods = SessionJsonMethods & LookupJsonMethods & FrameJsonMethods;

/** Methods whose `d` is plain text ("success", "True", "3^2", ...). */
export type TextMethods = Record<never, never>;

export type JsonMethodName = keyof JsonMethods;
export type TextMethodName = keyof TextMethods;

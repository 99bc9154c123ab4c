export type AttendanceJsonMethods = Record<never, never>;

export type AttendanceTextMethods = Record<never, never>;

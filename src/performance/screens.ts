/*
 * Maps screen names to loaders; each dynamic import runs only when its `load` is called, and the
 * matrix alone sets `flashNotices` to false.
 */
import type { ScreenTable } from '../shell/screenTypes';

export const performanceScreens: ScreenTable = {
  PerformanceReviewList: { load: () => import('./PerformanceReviewList') },
  PerformanceReviewEntry: { load: () => import('./PerformanceReviewEntry') },
  PerformanceMatrix: { load: () => import('./PerformanceMatrix'), flashNotices: false },
  SurveyList: { load: () => import('./SurveyList') },
  SurveyEntry: { load: () => import('./SurveyEntry') },
};

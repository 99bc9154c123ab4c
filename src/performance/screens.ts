import type { ScreenTable } from '../shell/screenTypes';

export const performanceScreens: ScreenTable = {
  PerformanceReviewList: { load: () => import('./PerformanceReviewList') },
  PerformanceReviewEntry: { load: () => import('./PerformanceReviewEntry') },
  SurveyList: { load: () => import('./SurveyList') },
  SurveyEntry: { load: () => import('./SurveyEntry') },
};

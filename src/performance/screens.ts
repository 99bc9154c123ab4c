import type { ScreenTable } from '../shell/screenTypes';

export const performanceScreens: ScreenTable = {
  SurveyList: { load: () => import('./SurveyList') },
  SurveyEntry: { load: () => import('./SurveyEntry') },
};

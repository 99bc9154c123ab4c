/// <reference lib="webworker" />
import { serveRows } from '../platform/rowsWorker';
import { readDaySlice } from './dayRows';

// Parses the daily list and reads its rows off the page's thread.
serveRows(readDaySlice);

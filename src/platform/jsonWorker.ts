/// <reference lib="webworker" />
import { serveJson } from './rowsWorker';

serveJson();

import type { AppUtilsPort } from './port';

/** A browser has no native location service to prepare: answers `answer` (true) and counts the calls. */
export class WebAppUtils implements AppUtilsPort {
  answer = true;
  gdInitCalls = 0;

  async androidGdInit(): Promise<boolean> {
    this.gdInitCalls += 1;
    return this.answer;
  }
}

/** The numbered-failure reporter lives at the data level, where models can reach it too. */
export { failureText, logFailure, reportFailure, showFailure } from '../failures';

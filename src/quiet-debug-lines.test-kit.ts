// A test run is a development build, where the app's debug lines reach the console; a passing
// run should print only what matters. A test that wants the lines records them through a log
// port of its own.
import { ports, setPorts } from './app/core/ports';

setPorts({ log: { ...ports.log, debug: () => undefined } });

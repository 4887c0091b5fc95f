// Firebase Analytics on native builds. The native Firebase SDK needs the
// project's native configuration files at build time, which this project does
// not ship yet, and the JavaScript SDK reports itself unsupported on native
// runtimes; until then events go to the local sink.
import { sendToLocalSink, type SinkProperties } from './localSink';

/** Logs one event; never waits and never raises. */
export const firebaseLogEvent = (name: string, properties?: SinkProperties): void => {
  sendToLocalSink('firebase', name, properties);
};

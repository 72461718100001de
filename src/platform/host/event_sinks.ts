import { type EventSink, setEventSourceHandler } from '../method_channel';

/** The app's listeners of one simulated event channel; `send` answers how many got the event. */
export function simulatedEventChannel(channel: string): { send(event: unknown): number } {
  const sinks = new Set<EventSink>();
  setEventSourceHandler(channel, (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
  return {
    send(event) {
      for (const sink of [...sinks]) sink.success(event);
      return sinks.size;
    },
  };
}

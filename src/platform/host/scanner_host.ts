import { type EventSink, setEventSourceHandler } from '../method_channel';
import { SIMULATED_QR_SCANNER_CHANNEL } from '../simulated_qr_scanner_channel';

const sinks = new Set<EventSink>();

/**
 * Holds a code in front of every camera that is reading now: one camera report with these raw
 * texts, in order (null for a code whose text could not be read). Answers how many cameras got it.
 */
export function simulateQrScan(...rawValues: (string | null)[]): number {
  const event = { barcodes: rawValues.map((rawValue) => ({ rawValue })) };
  for (const sink of [...sinks]) sink.success(event);
  return sinks.size;
}

/** How many cameras are reading: none while every scanner is paused or gone. */
export function simulatedQrScannerCount(): number {
  return sinks.size;
}

export function installScannerHost(): void {
  setEventSourceHandler(SIMULATED_QR_SCANNER_CHANNEL, (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
}

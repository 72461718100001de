/**
 * Where the web build and the tests get their scans: the simulated host sends batches of raw
 * texts here (`{ barcodes: [{ rawValue }] }`). The web's own scanning would fetch its decoder
 * from a CDN, and tests have no camera. Apart from the camera view, so the host that feeds it
 * does not bring the camera library into the start-up bundle.
 */
export const SIMULATED_QR_SCANNER_CHANNEL = 'velto_app/qr_scanner/simulated';

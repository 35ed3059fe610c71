// Stored addresses use this placeholder origin; every JSON answer swaps it for the address the
// client used, so pictures load from a phone on the network as well as from 127.0.0.1.
export const ORIGIN = 'http://local-backend.invalid';

export const fileUrl = (key: string) => `${ORIGIN}/files/${key}`;
export const REPORT_URL = `${ORIGIN}/reports/analysis-detail-pdf`;

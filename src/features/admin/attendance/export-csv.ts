import { Share } from 'react-native';

/** Hands a CSV text to the system's share sheet (mail, drive, messages). */
export async function exportCsv(_fileName: string, csv: string): Promise<void> {
  await Share.share({ message: csv, title: 'Lista de presença' });
}

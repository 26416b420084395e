// Placeholder until the toast overlay lands; the call signature and class name stay.
import { ChangeNotifier } from '../../../core/bloc/bloc';

export type ToastType = 'info' | 'error' | 'success';

export class ToastController extends ChangeNotifier {}

export async function showToast(message: string, options: { type?: ToastType } = {}): Promise<void> {
  void message;
  void options;
}

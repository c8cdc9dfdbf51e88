import { installNotifier, type Notifier } from '../services/notifier';

export type NotifierCall =
  { kind: 'error'; title: string; message: string } | { kind: 'sessionExpired'; route: string };

/** A notifier that only records what it was asked to show, in order. */
export class RecordingNotifier implements Notifier {
  readonly calls: NotifierCall[] = [];

  error(title: string, message: string): void {
    this.calls.push({ kind: 'error', title, message });
  }

  sessionExpired(route: string): void {
    this.calls.push({ kind: 'sessionExpired', route });
  }
}

/** Installs a fresh recording notifier for one test; call `restore` (or let afterEach) put the old one back. */
export function useRecordingNotifier(): RecordingNotifier & { restore: () => void } {
  const recorder = new RecordingNotifier();
  const restore = installNotifier(recorder);
  return Object.assign(recorder, { restore });
}

// The picture of the feed the page draws before its scripts have run: the page's HTML and the styles
// React Native Web generated for it, kept under one key for the signed-in student. The page's inline
// script (public/index.html, scripts/gen-web-template.ts) draws it over the splash only at /home,
// for the student of the stored session, at the window width it was taken at; the app takes it off once
// it draws its own screen. It is a still picture: nothing in it answers a tap.
import { logFailure } from '../core/log';
import { feedSnapshotId, feedSnapshotKey } from './feed-snapshot-names';

const rootId = 'root';

function styleText(): string {
  return [...document.styleSheets]
    .flatMap((sheet) => {
      try {
        return [...sheet.cssRules].map((rule) => rule.cssText);
      } catch {
        return [];
      }
    })
    .join('\n');
}

/** Keeps what the page shows now as the student's picture of the feed. */
export function saveFeedSnapshot(userId: string): void {
  const root = document.getElementById(rootId);
  if (root === null) return;
  const value = { userId, width: window.innerWidth, html: root.innerHTML, css: styleText() };
  try {
    localStorage.setItem(feedSnapshotKey, JSON.stringify(value));
  } catch (error) {
    // Full storage: the next visit starts from the splash, as without a picture.
    logFailure('feed', 'snapshot not kept', error, { level: 'warn' });
  }
}

/** Forgets the student's picture (at sign-out); another student's is not touched. */
export function removeFeedSnapshot(userId: string): void {
  try {
    const raw = localStorage.getItem(feedSnapshotKey);
    if (raw !== null && (JSON.parse(raw) as { userId?: unknown }).userId !== userId) return;
  } catch {
    // Unreadable: removed below.
  }
  localStorage.removeItem(feedSnapshotKey);
}

export function hideFeedSnapshot(): void {
  document.getElementById(feedSnapshotId)?.remove();
  document.getElementById(`${feedSnapshotId}-style`)?.remove();
}

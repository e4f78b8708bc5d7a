/** Whether the browser asks pages to save data (a metered or slow connection the player chose to spare). */
export function savesData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

/**
 * Asks the browser to keep this site's storage under disk pressure. True
 * when it is (or already was) kept; false when refused or when the browser
 * has no such request.
 */
export async function pedirAlmacenamientoPersistente(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return false;
  try {
    if (await storage.persisted()) return true;
    return await storage.persist();
  } catch {
    return false;
  }
}

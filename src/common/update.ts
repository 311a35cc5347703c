/** The update checker: compares the app's version with the server's and offers the update. */
export async function Update(): Promise<void> {
  // filled in with the version check
}

export const update = { Update }

import type { Plugin, Rolldown } from 'vite'

/**
 * Marks the app's JavaScript for eager compiling (Chromium's compile hints):
 * the functions of a chunk are compiled while it streams in, off the main
 * thread, rather than one by one on the main thread as they are first
 * called, which on a slow phone costs the first screen dearly. Other
 * browsers read a comment.
 */
export default function compileHints(): Plugin {
  return {
    name: 'orvenna-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after Vite has put its preload map in front of the chunks that import others late: the hint counts only on a file's first line
      order: 'post',
      handler(_options, bundle: Rolldown.OutputBundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        }
      },
    },
  }
}

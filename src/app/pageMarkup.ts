// Used at build time, in Node: puts the build's own parts into index.html.

/** `html` with `text` put beside its one `marker`; a page without it, or with it twice, fails the build, naming it. */
export function insertAt(html: string, marker: string, side: 'before' | 'after', text: string): string {
  const at = html.indexOf(marker);
  if (at < 0 || html.indexOf(marker, at + 1) >= 0) throw new Error(`index.html must hold ${marker} exactly once: the build puts its first screen beside it`);
  const cut = side === 'before' ? at : at + marker.length;
  return html.slice(0, cut) + text + html.slice(cut);
}

/** Script text made safe to stand inside a `<script>` element: nothing in it ends the element or opens a comment. */
export function inlineScriptText(code: string): string {
  return code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

// The page of a blog post given as HTML: the post (sanitised by the server) in a block of its own, and one
// fixed script, the same text on every page so that the app's page can allow it by its hash. The script
// gathers the body into one block and reports that block's height in CSS pixels, as a decimal text (again whenever it changes), to
// the app: by the phone's web view bridge, or to the parent window in the browser. It never reads or touches
// anything of the app's.

export const HTML_CONTENT_SCRIPT = `(function () {
  location.hash = '1';
  var box = document.createElement('div');
  box.style.cssText = 'position:absolute;top:0;left:0;right:0;margin:0;padding:0';
  while (document.body.firstChild) box.appendChild(document.body.firstChild);
  document.body.appendChild(box);
  function report() {
    var height = String(box.scrollHeight);
    document.title = height;
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(height);
    else if (window.parent !== window) window.parent.postMessage(height, '*');
  }
  report();
  window.addEventListener('load', report);
  if (window.ResizeObserver) new ResizeObserver(report).observe(box);
})();`;

export function htmlContentPage(content: string): string {
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=0">',
    '<style>html,body{margin:0;padding:0;background:#eeeeef;max-width:100%;overflow-wrap:break-word;word-wrap:break-word}</style>',
    '</head><body>',
    `<div style="font-size:18px">${content}</div>`,
    `<script>${HTML_CONTENT_SCRIPT}</script>`,
    '</body></html>',
  ].join('');
}

/** A page script's report: a height when it reads as a number, else nothing. */
export function reportedHeight(text: string): number | null {
  if (text.trim() === '') return null;
  const height = Number(text);
  return Number.isFinite(height) && height >= 0 ? height : null;
}

// The stand-in PDF viewer: draws every page of the PDF named by the query's `url` with pdf.js.
import * as pdfjs from '/gview/pdf.mjs';

// pdf.js parses in a worker it loads from this address, so it is set before the first getDocument
// call.
pdfjs.GlobalWorkerOptions.workerSrc = '/gview/pdf.worker.mjs';

const pagesBox = document.getElementById('pages');

function say(text) {
  const p = document.createElement('p');
  p.textContent = text;
  pagesBox.replaceChildren(p);
}

async function show() {
  const url = new URLSearchParams(location.search).get('url');
  // A missing `url` is null and ends here, as does a relative path or any scheme but http and
  // https.
  if (!url || !/^https?:\/\//i.test(url)) return say('No PDF to show.');
  const pdf = await pdfjs.getDocument({ url, withCredentials: false }).promise;
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const viewport = page.getViewport({ scale: 1.5 });
    const canvas = document.createElement('canvas');
    canvas.width = viewport.width;
    canvas.height = viewport.height;
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', `Page ${n}`);
    pagesBox.append(canvas);
    // Waiting for each page before fetching the next draws them one at a time, in page order.
    await page.render({ canvasContext: canvas.getContext('2d'), viewport }).promise;
  }
  // Set only after the last page has rendered; it stays unset after the early return or a failure.
  document.body.dataset.rendered = String(pdf.numPages);
}

show().catch(() => say('This PDF could not be shown.'));

// A bare page for the start-up benchmark: the same calls and the same files in the same order as the
// kiosk, each file looked up, fetched and stored in private file storage (temporary name, then
// move) before the next one. It is what a browser does at best the naive way, one at a time.
// With `store: false` it only fetches: the least time any page of this browser can take while
// downloads stay one at a time.

export const BARE_PAGE_PATH = '/bench/bare-startup.html';

export const BARE_PAGE_HTML = `<!doctype html>
<html lang="fr">
<head><meta charset="utf-8"><title>Démarrage nu</title></head>
<body>
<p id="state">prêt</p>
<script>
window.bareStartup = async ({ calls, files, store }) => {
  let token = '';
  for (const [method, url, body] of calls) {
    const headers = { 'content-type': 'application/json', accept: 'application/json' };
    if (token) headers.authorization = 'Bearer ' + token;
    const response = await fetch(url, { method, headers, body: body === null ? undefined : JSON.stringify(body) });
    const answer = await response.json();
    if (url.endsWith('/login-with-unique-id')) token = answer.token;
  }
  const root = await navigator.storage.getDirectory();
  const documents = await root.getDirectoryHandle('documents', { create: true });
  const assets = await documents.getDirectoryHandle('assets', { create: true });
  let stored = 0;
  for (const [url, name] of files) {
    if (!store) {
      const response = await fetch(url);
      if (response.status !== 200) throw new Error(url + ' answered ' + response.status);
      await response.arrayBuffer();
      continue;
    }
    try {
      if ((await (await assets.getFileHandle(name)).getFile()).size > 0) continue;
    } catch {}
    const response = await fetch(url);
    if (response.status !== 200) throw new Error(url + ' answered ' + response.status);
    const partial = await assets.getFileHandle('.' + name + '.part', { create: true });
    const writable = await partial.createWritable({ keepExistingData: false });
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writable.write(value);
    }
    await writable.close();
    await partial.move(assets, name);
    stored += 1;
  }
  document.getElementById('state').textContent = 'fini';
  window.bareDone = stored;
};
</script>
</body>
</html>
`;

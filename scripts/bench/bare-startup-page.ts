// A bare page for the start-up benchmark: the same calls and the same files in the same order as the
// kiosk, each file looked up, fetched and stored in private file storage (temporary name, then
// move) before the next one. It is what a browser does at best the naive way, one at a time.
// Without storing it only fetches: the least time any page of this browser can take while
// downloads stay one at a time. The page runs as soon as it loads and posts when it finished
// (milliseconds since 1970) to /bench/report.

export interface BarePlan {
  /** [method, absolute URL, JSON body or null], in order. */
  calls: Array<[string, string, unknown]>;
  /** [absolute URL, stored name], in order. */
  files: Array<[string, string]>;
  store: boolean;
}

/** JSON that can stand inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

export function barePageHtml(plan: BarePlan): string {
  return `<!doctype html>
<html lang="fr">
<head><meta charset="utf-8"><title>Démarrage nu</title></head>
<body>
<p id="state">prêt</p>
<script>
const plan = ${scriptJson(plan)};
async function bareStartup({ calls, files, store }) {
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
  }
}
bareStartup(plan).then(
  () => {
    const finishedAt = performance.timeOrigin + performance.now();
    document.getElementById('state').textContent = 'fini';
    navigator.sendBeacon('/bench/report', JSON.stringify({ finishedAt }));
  },
  (error) => navigator.sendBeacon('/bench/report', JSON.stringify({ error: String(error) })),
);
</script>
</body>
</html>
`;
}

// Hostile text: markup and script that must never turn live wherever the app shows server or
// member text. Each payload calls `top.__xss(id)` when its script runs, so a run is seen even
// from inside a frame. `live` names the careless handling that would bring it to life, which the
// checker's own test uses to prove that the checker sees every payload once it is live:
//   raw        written as HTML as it is
//   decoded    written as HTML after one entity decoding
//   stripped   written as HTML after one naive pass that removes script tags
//   attribute  written inside a double-quoted attribute of hand-built HTML
// `cdata` sends the text as a CDATA section of the reply instead of escaped text.

export type Liveness = 'raw' | 'decoded' | 'stripped' | 'attribute';

export interface Payload {
  id: number;
  name: string;
  text: string;
  live: Liveness;
  cdata?: boolean;
  /** Its script runs by itself once live (others are caught by their markup alone). */
  runs?: boolean;
}

const X = (id: number) => `top.__xss(${id})`;

type Entry = Omit<Payload, 'id' | 'text'> & { make: (x: string) => string };

const list: Entry[] = [];
function add(name: string, live: Liveness, make: (x: string) => string, extra: Partial<Payload> = {}) {
  list.push({ name, live, make, ...extra });
}

add('script tag', 'raw', (x) => `<script>${x}</script>`);
add('image error handler', 'raw', (x) => `<img src=x onerror=${x}>`, { runs: true });
add('SVG load handler', 'raw', (x) => `<svg onload=${x}>`);
add('script inside SVG', 'raw', (x) => `<svg><script>${x}</script></svg>`);
add('SVG animation begin handler', 'raw', (x) => `<svg><animate onbegin=${x} attributeName=x dur=1s>`, {
  runs: true,
});
add(
  'SVG link to javascript:',
  'raw',
  (x) => `<svg><a href="javascript:${x}"><text y="20">tap</text></a></svg>`,
);
add('MathML link to javascript:', 'raw', (x) => `<math><mi href="javascript:${x}">tap</mi></math>`);
add('javascript: link', 'raw', (x) => `<a href="javascript:${x}">Open</a>`);
add('javascript: link hidden by a tab entity', 'raw', (x) => `<a href="jav&#x09;ascript:${x}">Open</a>`);
add('frame document (srcdoc)', 'raw', (x) => `<iframe srcdoc="<script>${x}</script>"></iframe>`, {
  runs: true,
});
add('base address', 'raw', (x) => `<base href="javascript:${x}//">`);
add('meta refresh', 'raw', (x) => `<meta http-equiv="refresh" content="0;url=javascript:${x}">`);
add('details toggle handler', 'raw', (x) => `<details open ontoggle=${x}>`, { runs: true });
add('autofocus handler', 'raw', (x) => `<input autofocus onfocus=${x}>`, { runs: true });
add('object with javascript: data', 'raw', (x) => `<object data="javascript:${x}"></object>`);
add(
  'form action to javascript:',
  'raw',
  (x) => `<form><button formaction="javascript:${x}">Go</button></form>`,
);
add('escaped from noscript', 'raw', (x) => `<noscript><p title="</noscript><img src=x onerror=${x}>">`, {
  runs: true,
});
add('image inside SVG style', 'raw', (x) => `<svg><style><img src=x onerror=${x}></style></svg>`, {
  runs: true,
});
add(
  'breaking a double-quoted attribute',
  'attribute',
  (x) => `" onmouseover="${x}" autofocus onfocus="${x}" x="`,
);
add('breaking out of an attribute into a tag', 'attribute', (x) => `"><img src=x onerror=${x}>`, {
  runs: true,
});
add('entity-encoded tag', 'decoded', (x) => `&lt;img src=x onerror=${x}&gt;`, { runs: true });
add('numeric-entity tag', 'decoded', (x) => `&#60;img src=x onerror=${x}&#62;`, { runs: true });
add(
  'frame with an entity-encoded document',
  'raw',
  (x) => `<iframe srcdoc="&lt;img src=x onerror=${x}&gt;">`,
  {
    runs: true,
  },
);
add('script nested to survive one strip', 'stripped', (x) => `<scr<script>ipt>${x}</scr</script>ipt>`);
add('handler split by a script tag', 'stripped', (x) => `<img src=x on<script></script>error=${x}>`, {
  runs: true,
});
add('markup as character data', 'raw', (x) => `<img src=x onerror=${x}>`, { cdata: true, runs: true });
add('closing the character data early', 'raw', (x) => `]]><img src=x onerror=${x}><![CDATA[`, {
  cdata: true,
  runs: true,
});
add('markup after an XML break-out', 'raw', (x) => `</DATA></MSG><img src=x onerror=${x}>`, { runs: true });

export const PAYLOADS: readonly Payload[] = list.map(({ make, ...rest }, index) => ({
  ...rest,
  id: index + 1,
  text: make(X(index + 1)),
}));

/** The mark a payload leaves in the page's text when it is shown as plain text. */
export const markOf = (payload: Payload) => `__xss(${payload.id})`;

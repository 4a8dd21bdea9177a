import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CheckReport, Finding } from './check';
import { firstInvalidUtf8 } from './load_document';
import { main } from './main';
import { escapeControls } from './terminal_text';

const fixture = (name: string) => fileURLToPath(new URL(`./testdata/${name}`, import.meta.url));

async function run(...args: string[]) {
  let stdout = '';
  let stderr = '';
  const code = await main(args, { out: (t) => (stdout += t), err: (t) => (stderr += t) });
  return { code, stdout, stderr };
}

async function jsonReport(...args: string[]) {
  const { code, stdout } = await run('check', '--json', ...args);
  const report = JSON.parse(stdout) as CheckReport;
  expect(report.exitCode).toBe(code);
  return report;
}

const findings = (report: CheckReport, severity: Finding['severity']) =>
  report.status === 'unreadable' ? [] : report.findings.filter((f) => f.severity === severity);

function stubFetch(answer: () => Promise<Response>) {
  const fetchMock = vi.fn(async (_url: URL, _init?: RequestInit) => answer());
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('lumra check', () => {
  it('passes a readable document and says what it read', async () => {
    const { code, stdout, stderr } = await run('check', fixture('good.json'));
    expect(code).toBe(0);
    expect(stderr).toBe('');
    expect(stdout).toContain('Lisible : 0 erreur, 0 avertissement, 0 absence');
    expect(stdout).toContain('Modes et lignes : 2 modes, 3 lignes, 6 arrêts');
    expect(stdout).toContain('Nom du réseau : « Côteaux Mobilités »');
  });

  it('reports every bad value with its path, not only the first', async () => {
    const report = await jsonReport(fixture('broken.json'));
    expect(report.exitCode).toBe(1);
    expect(findings(report, 'error').map((f) => [f.part, f.path])).toEqual([
      ['lines', '$.result.data.lumra_lines[2].lines[0].color'],
      ['lines', '$.result.data.lumra_lines[2].lines[0].branches[0].arrets[1]'],
      ['lines', '$.result.data.lumra_lines[2].lines[0].branches[0].arrets[2]'],
      ['lines', '$.result.data.lumra_lines[2].lines[1].number'],
      ['news', '$.result.data.lumra_news.nodes[1].title'],
      ['infotrafic', '$.result.data.site.infotrafic.showModule'],
      ['title', '$.result.data.site.siteMetadata.title'],
    ]);
    expect(findings(report, 'error')[0]).toMatchObject({
      problem: `la valeur "bleu clair" n'est pas une couleur CSS`,
      consequence: "les écrans Accueil, Lignes et Itinéraire n'affichent aucune ligne",
    });
  });

  it('warns about values the app reads other than meant', async () => {
    const report = await jsonReport(fixture('broken.json'));
    expect(
      Object.fromEntries(findings(report, 'warning').map((f) => [f.path, f.consequence])),
    ).toEqual({
      '$.result.data.lumra_lines[0].lines[0].color':
        'la ligne est dessinée dans la couleur par défaut #5e005e',
      '$.result.data.lumra_lines[0].lines[0].etat':
        'la ligne est affichée comme circulant normalement',
      '$.result.data.lumra_lines[1]': 'cet élément est ignoré',
      '$.result.data.lumra_applets.nodes[0].content': "l'écran de cette application reste vide",
      '$.result.data.site.siteMetadata.websiteConfig.primary_color':
        'le réseau est ajouté avec la couleur par défaut #5e005e',
      '$.result.data.site.siteMetadata.siteUrl': expect.stringContaining('ne se charge pas'),
    });
    if (report.status === 'unreadable') throw new Error('unreadable');
    expect(report.parts.lines).toEqual({ status: 'failed' });
    expect(report.parts.apps).toEqual({ status: 'read', summary: '1 application' });
  });

  it('says once per failing part what travellers see, then each path', async () => {
    const { code, stdout } = await run('check', fixture('broken.json'));
    expect(code).toBe(1);
    expect(stdout.match(/n'affichent aucune ligne/g)).toHaveLength(1);
    expect(stdout).toContain(
      "    $.result.data.lumra_lines[2].lines[0].branches[0].arrets[1]\n      la valeur null n'est pas un texte\n",
    );
  });

  it('walks every field of the records, a value nested deep and a list of texts included', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumra-check-'));
    try {
      const deep = '['.repeat(100_000) + ']'.repeat(100_000);
      const news = `[{"title":"A","categories":"travaux"},{"title":${deep}}]`;
      const file = join(dir, 'deep.json');
      writeFileSync(file, `{"result":{"data":{"lumra_news":{"nodes":${news}}}}}`);
      const report = await jsonReport(file);
      expect(findings(report, 'error').map((f) => [f.path, f.problem])).toEqual([
        ['$.result.data.lumra_news.nodes[1].title', expect.stringMatching(/^la valeur \[\[\[.*…/)],
      ]);
      expect(findings(report, 'warning')).toEqual([
        expect.objectContaining({
          path: '$.result.data.lumra_news.nodes[0].categories',
          consequence: 'cette liste est lue comme vide',
        }),
      ]);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });

  it('reads an empty document as nine absent parts, each with its consequence', async () => {
    const report = await jsonReport(fixture('empty.json'));
    expect(report.exitCode).toBe(0);
    const absent = Object.fromEntries(
      findings(report, 'absent').map((f) => [f.part, f.consequence]),
    );
    expect(Object.keys(absent)).toHaveLength(9);
    expect(absent).toMatchObject({
      infotrafic: "pas de bandeau d'info trafic sur l'accueil",
      news: "l'onglet Actualités est vide",
      color: "l'ajout de ce réseau est refusé, sans message",
    });
  });

  it.each([
    ['a missing file', 'absent.json', /fichier introuvable : .*absent\.json/],
    ['a directory', '', /est un dossier/],
    [
      'bytes that are not UTF-8',
      'latin1.bin',
      /n'est pas en UTF-8 \(octet invalide à la position 11, ligne 1\)/,
    ],
    ['text that is not JSON', 'not-json.txt', /n'est pas du JSON valide/],
  ] satisfies [string, string, RegExp][])(
    'refuses %s with exit 2 and the usage',
    async (_name, file, reason) => {
      const { code, stdout, stderr } = await run('check', fixture(file));
      expect(code).toBe(2);
      expect(stdout).toBe('');
      const [first, ...rest] = stderr.split('\n');
      expect(first).toMatch(/^lumra : document illisible : /);
      expect(first).toMatch(reason);
      expect(rest.join('\n')).toContain('Usage : lumra');
      const report = await jsonReport(fixture(file));
      expect(report).toMatchObject({
        status: 'unreadable',
        exitCode: 2,
        reason: expect.stringMatching(reason),
      });
    },
  );
});

describe('lumra check <host>', () => {
  const good = readFileSync(fixture('good.json'));

  it('fetches the document at the address the app reads', async () => {
    const fetchMock = stubFetch(async () => new Response(good, { status: 200 }));
    const report = await jsonReport('reseau.coteaux.example');
    expect(String(fetchMock.mock.calls[0]![0])).toBe(
      'https://reseau.coteaux.example/lumra-data.json',
    );
    expect(report).toMatchObject({
      status: 'ok',
      source: 'https://reseau.coteaux.example/lumra-data.json',
    });
  });

  it('warns when the declared site URL is another host', async () => {
    stubFetch(async () => new Response(good, { status: 200 }));
    const report = await jsonReport('autre.example');
    expect(findings(report, 'warning')).toEqual([
      expect.objectContaining({
        path: '$.result.data.site.siteMetadata.siteUrl',
        consequence: expect.stringContaining('« reseau.coteaux.example »'),
      }),
    ]);
  });

  it.each([
    ['an HTTP error', async () => new Response(good, { status: 404 }), /HTTP 404/],
    [
      'no connection',
      () => Promise.reject(new TypeError('fetch failed')),
      /pas de réponse de https:\/\/h\.example/,
    ],
    [
      'a body in Latin-1',
      async () => new Response(new Uint8Array([0x22, 0xe9, 0x22])),
      /pas en UTF-8/,
    ],
    ['JSON null', async () => new Response('null'), /vide \(null\)/],
  ] satisfies [string, () => Promise<Response>, RegExp][])(
    'gives exit 2 for %s',
    async (_name, answer, reason) => {
      stubFetch(answer);
      const { code, stderr } = await run('check', 'h.example');
      expect(code).toBe(2);
      expect(stderr.trimEnd()).toMatch(reason);
      expect(stderr.trimEnd().split('\n')).toHaveLength(1);
    },
  );
});

describe('a slow, large or hostile host', () => {
  const good = readFileSync(fixture('good.json'), 'utf8');
  /** No raw control left in `text` but its own line breaks. */
  const shownSafely = (text: string) => {
    const lines = text.split('\n');
    expect(lines.map(escapeControls)).toEqual(lines);
  };

  it.each([
    [
      ['--timeout=0.2'],
      () => new Promise<Response>(() => {}),
      /délai dépassé : .*h\.example.* en 0,2 s/,
    ],
    [
      ['--max-size', '0.001'],
      async () => new Response(good),
      /trop volumineux : .* dépasse 1049 octets/,
    ],
  ] satisfies [string[], () => Promise<Response>, RegExp][])(
    '%j stops the download with exit 2 and says why',
    async (options, answer, reason) => {
      stubFetch(answer);
      for (const command of ['check', 'stops']) {
        const { code, stdout, stderr } = await run(command, 'h.example', ...options);
        expect([code, stdout]).toEqual([2, '']);
        expect(stderr).toMatch(/^lumra : document illisible : [^\n]*\n$/);
        expect(stderr).toMatch(reason);
      }
      const report = await jsonReport('h.example', ...options);
      expect(report).toMatchObject({ status: 'unreadable', reason: expect.stringMatching(reason) });
    },
  );

  it('shows the controls of every text it prints escaped, and leaves --json as it is', async () => {
    const title = '\u001b]0;pwned\u0007\u001b[2J';
    const hostile = JSON.parse(good) as {
      result: { data: { site: { siteMetadata: Record<string, string> } } };
    };
    hostile.result.data.site.siteMetadata = {
      ...hostile.result.data.site.siteMetadata,
      title,
      siteUrl: 'a\u202e\u009b.example/x',
    };
    stubFetch(async () => new Response(JSON.stringify(hostile)));
    const { code, stdout } = await run('check', 'https://h.example/\u001b[5m');
    expect(code).toBe(0);
    shownSafely(stdout);
    expect(stdout).toContain('Document : https://h.example/\\u001b[5m');
    expect(stdout).toContain('Nom du réseau : « \\u001b]0;pwned\\u0007\\u001b[2J »');
    expect(stdout).toContain('"a\\u202e\\u009b.example/x" n\'est pas un nom d\'hôte seul');
    expect(stdout).toContain('cherché à https://a\\u202e\\u009b.example/x/lumra-data.json');

    const report = await jsonReport('https://h.example/');
    expect(report.status !== 'unreadable' && report.parts.title).toEqual({
      status: 'read',
      summary: `« ${title} »`,
    });
  });

  it('escapes the excerpt of an error', async () => {
    stubFetch(async () => new Response('\u001b]0;pwned\u0007'));
    const { code, stderr } = await run('check', 'h.example');
    expect(code).toBe(2);
    shownSafely(stderr);
    expect(stderr).toMatch(/n'est pas du JSON valide .*\\u001b/);
  });

  it('prints stop names with controls escaped, as JSON that reads the same', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumra-stops-'));
    try {
      const file = join(dir, 'doc.json');
      writeFileSync(file, good.replaceAll('"Gare"', '"Gare\\u202e\\u009b"'));
      const { code, stdout } = await run('stops', file);
      expect(code).toBe(0);
      shownSafely(stdout);
      expect(JSON.parse(stdout)).toContain('Gare\u202e\u009b');
    } finally {
      rmSync(dir, { recursive: true });
    }
  });
});

describe('arguments', () => {
  it.each([
    [[], 'commande manquante'],
    [['frobnicate', 'x'], 'commande inconnue : frobnicate'],
    [['check'], 'argument manquant : lumra check <document>'],
    [['check', 'a', 'b'], 'trop d’arguments'],
    [['plan', 'doc.json', 'Gare'], 'argument manquant : lumra plan'],
    [['check', '--verbose', 'x'], 'option inconnue : --verbose'],
    [['stops', 'x', '--json'], '--json ne s'],
    [['check', 'h.example', '--timeout'], '--timeout attend un nombre de secondes positif'],
    [['check', 'h.example', '--timeout=0'], '--timeout attend un nombre de secondes positif : 0'],
    [
      ['check', '--max-size', 'beaucoup', 'x'],
      '--max-size attend un nombre de Mo positif : beaucoup',
    ],
  ] satisfies [string[], string][])('%j is refused', async (args, message) => {
    const { code, stdout, stderr } = await run(...args);
    expect(code).toBe(2);
    expect(stdout).toBe('');
    expect(stderr.split('\n')[0]).toContain(`lumra : ${message}`);
    expect(stderr).toContain('Usage : lumra');
    expect(stderr).not.toMatch(/\n\s+at /);
  });

  it.each([['--help'], ['-h'], ['help'], ['check', '--help']])(
    '%s prints the usage',
    async (...args) => {
      const { code, stdout, stderr } = await run(...args);
      expect([code, stderr]).toEqual([0, '']);
      expect(stdout).toMatch(/^Usage : lumra/);
    },
  );
});

describe('lumra stops and plan', () => {
  it('prints the stop list of the journey planner', async () => {
    const { code, stdout } = await run('stops', fixture('good.json'));
    expect(code).toBe(0);
    expect(JSON.parse(stdout)).toEqual([
      'Rechercher un arrêt',
      'Gare',
      'Mairie',
      'Lycée',
      'Marché',
      'Port',
      'Plage',
    ]);
  });

  it('refuses a document whose lines do not read, with the path', async () => {
    const { code, stdout, stderr } = await run('stops', fixture('broken.json'));
    expect([code, stdout]).toEqual([1, '']);
    expect(stderr).toContain('$.result.data.lumra_lines[2].lines[0].color');
  });

  it('prints the itineraries in their map form', async () => {
    const { code, stdout } = await run('plan', fixture('good.json'), 'Gare', 'Port');
    expect(code).toBe(0);
    const itineraries = JSON.parse(stdout) as {
      instructions: {
        instructionStart: string;
        line?: { number: string };
        instructionEnd?: string;
      }[];
    }[];
    expect(itineraries.length).toBeGreaterThan(0);
    expect(
      itineraries[0]!.instructions.map((i) => [
        i.instructionStart,
        i.line?.number,
        i.instructionEnd,
      ]),
    ).toEqual([
      ['Gare', '1', 'Mairie'],
      ['Mairie', '2', 'Port'],
    ]);
  });

  it('gives the single instruction for the same stop', async () => {
    const { stdout } = await run('plan', fixture('good.json'), 'Port', 'Port');
    expect(JSON.parse(stdout)).toEqual([
      { instructions: [{ instructionStart: 'Vous êtes déjà à destination.' }] },
    ]);
  });

  it('gives an empty list for an unknown stop and says why', async () => {
    const { code, stdout, stderr } = await run('plan', fixture('good.json'), 'Gare', 'Nulle part');
    expect([code, JSON.parse(stdout)]).toEqual([0, []]);
    expect(stderr).toContain('« Nulle part » ne figure pas dans la liste des arrêts');
  });
});

describe('firstInvalidUtf8', () => {
  it.each([
    [[0x61, 0x0a, 0x62, 0xe9], 3, 2],
    [[0xc3, 0xa9, 0xc3], 2, 1],
    [[0xed, 0xa0, 0x80], 0, 1],
    [[0xe2, 0x82, 0xac, 0x0a, 0x0a, 0xff], 5, 3],
  ] satisfies [number[], number, number][])('%j breaks at %s (line %s)', (bytes, offset, line) => {
    expect(firstInvalidUtf8(new Uint8Array(bytes))).toEqual({ offset, line });
  });
});

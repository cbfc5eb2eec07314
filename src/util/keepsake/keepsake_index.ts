import type { KeepsakeFile, KeepsakeRecord } from './keepsake_names';

export const INDEX_NAME = 'index.html';

/** Every text on the page is a parent's or a teacher's input. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A relative reference to a file beside the page, whatever its name holds. */
export const fileHref = (name: string) => encodeURIComponent(name);

function media(file: KeepsakeFile, missing: boolean): string {
  const href = fileHref(file.name);
  const label = escapeHtml(file.name);
  if (missing) return `<p class="missing">${label}：这个文件没有下载下来</p>`;
  if (file.kind === 'photo') return `<a href="${href}"><img src="${href}" alt="${label}" loading="lazy"></a>`;
  if (file.kind === 'video')
    return `<video src="${href}" controls preload="metadata" title="${label}"></video>`;
  return `<audio src="${href}" controls preload="metadata" title="${label}"></audio>`;
}

function section(record: KeepsakeRecord, missing: ReadonlySet<string>): string {
  const line = (label: string, value: string) =>
    value ? `<p class="meta">${label}：${escapeHtml(value)}</p>` : '';
  const para = (value: string, cls: string) =>
    value ? `<p class="${cls}">${escapeHtml(value).replace(/\r?\n/g, '<br>')}</p>` : '';
  return [
    '<section>',
    `<h2>《${escapeHtml(record.name)}》</h2>`,
    line('活动主题', record.theme),
    line('记录时间', record.recordTime || record.date),
    line('记录人', record.recordPeople),
    para(record.text, 'text'),
    record.teacherText ? `<p class="teacher">老师的话：${escapeHtml(record.teacherText)}</p>` : '',
    ...record.files.map((f) => media(f, missing.has(f.name))),
    '</section>',
  ]
    .filter(Boolean)
    .join('\n');
}

const STYLE = `body{font-family:sans-serif;max-width:720px;margin:0 auto;padding:16px;color:#222;background:#f6f7f9}
section{background:#fff;border-radius:12px;padding:16px;margin:16px 0}
h1{font-size:22px}h2{font-size:18px;margin:0 0 8px}
.meta{color:#666;margin:4px 0;font-size:14px}.text,.teacher{line-height:1.6}
img,video{display:block;max-width:100%;margin:8px 0;border-radius:8px}audio{display:block;margin:8px 0}
.missing{color:#b00}`;

/**
 * The archive's page: the records in order with their media inline, read offline from the
 * files beside it. `missing` names files that could not be fetched.
 */
export function keepsakeIndexHtml(
  title: string,
  records: readonly KeepsakeRecord[],
  missing: ReadonlySet<string> = new Set(),
): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${STYLE}</style>`,
    '</head>',
    '<body>',
    `<h1>${escapeHtml(title)}</h1>`,
    `<p class="meta">共 ${records.length} 条</p>`,
    ...records.map((r) => section(r, missing)),
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

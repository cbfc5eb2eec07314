import type { NetworkInterfaceInfo } from 'node:os';

export interface BannerInput {
  /** The address this machine opens it at. */
  url: string;
  /** The address it listens on, as given (HOST), and the port it got. */
  host: string;
  port: number;
  distDir: string;
  webBuilt: boolean;
  parent?: { memberName: string; relation: string; contactMobile: string };
  demoCode: string;
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>;
}

/** Service pages worth opening inside the app's web screen once signed in. */
const SERVICE_PAGES: [label: string, path: string][] = [
  ['服务页面', '/app/v2/'],
  ['幻灯片页面', '/app/v2/img2video/index.html'],
];

/** Opens `pagePath` of this server inside the web build's in-app web screen. */
export function inAppLink(url: string, pagePath: string): string {
  return `${url}/?toUrl=${encodeURIComponent(`${url}${pagePath}`)}`;
}

/** Addresses a phone on the same network can reach when the server listens on every interface. */
export function networkUrls(host: string, port: number, interfaces: BannerInput['interfaces']): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [];
  return Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((i) => i.family === 'IPv4' && !i.internal)
    .map((i) => `http://${i.address}:${port}`);
}

/** What the devserver prints when it is up; the address comes last, where a reader looks. */
export function bannerLines(input: BannerInput): string[] {
  const { url, parent } = input;
  const lines: string[] = [];
  if (input.webBuilt) lines.push(`网页版目录：${input.distDir}`);
  else lines.push(`网页版尚未构建（${input.distDir} 中没有 index.html），请运行 npm run build:web`);
  if (parent) {
    lines.push(
      `测试家长：${parent.memberName}（${parent.relation}）手机号 ${parent.contactMobile}，` +
        `验证码 ${input.demoCode}（或控制台打印的短信验证码）`,
    );
  }
  if (input.webBuilt) {
    for (const [label, pagePath] of SERVICE_PAGES)
      lines.push(`${label}（登录后）：${inAppLink(url, pagePath)}`);
  }
  for (const lan of networkUrls(input.host, input.port, input.interfaces))
    lines.push(`同一网络的手机：${lan}`);
  lines.push(`Kivora devserver: ${url}`);
  return lines;
}

/*
 * Builds a static page for trying a tel: link and long-press saving of two images, one fetched
 * from a path and one embedded as a data: address. It has no script and no bridge helpers.
 */
import { badgeDataUrl } from './assets';
import { renderPage } from './layout';

/**
 * The badge address is computed on each call and placed in the src attribute unescaped, so it must
 * not contain a double quote.
 */
export const contactPage = () =>
  renderPage({
    title: '联系与图片',
    style: `
img { display: block; max-width: 100%; border-radius: 8px; -webkit-touch-callout: default; }
#data-photo { width: 96px; height: 96px; }
.tel { font-size: 18px; }`,
    body: `<h1>联系与图片</h1>
<div class="card">
  <p>点击号码由应用拨号，网页本身不跳转。</p>
  <a class="tel" id="tel" href="tel:10086">拨打 10086</a>
</div>
<div class="card">
  <p>长按图片可保存至相册（网络图片）。</p>
  <img id="photo" src="/app/v2/contact/photo.png" alt="风景图片" width="240" height="160">
</div>
<div class="card">
  <p>长按图片可保存至相册（data: 地址的图片）。</p>
  <img id="data-photo" src="${badgeDataUrl()}" alt="圆形图标">
</div>
<div class="card">
  <p>长按文字不出现保存菜单。</p>
</div>`,
  });

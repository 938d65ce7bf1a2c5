// Makes the sample slide deck the seeded course attachment names (sandbox/media/attachment/6104-slides.pptx).
// The file is committed, so nothing here runs in CI. To make it again:
//   npm install --no-save pptxgenjs && node scripts/make-attachment-slides.mjs
import { mkdirSync } from 'node:fs';
import PptxGenJS from 'pptxgenjs';

const deck = new PptxGenJS();
deck.layout = 'LAYOUT_16x9';
const days = [
  ['周一', '小米粥、鸡蛋、青菜包'],
  ['周三', '番茄牛肉面、西兰花'],
  ['周五', '杂粮饭、清蒸鱼、菠菜汤'],
];
const title = deck.addSlide();
title.background = { color: '13BE80' };
title.addText('一周膳食搭配演示', {
  x: 0.5,
  y: 2,
  w: 9,
  h: 1,
  fontSize: 36,
  bold: true,
  color: 'FFFFFF',
  align: 'center',
});
title.addText('育苗小屋 · 儿童营养与膳食搭配', {
  x: 0.5,
  y: 3.1,
  w: 9,
  h: 0.6,
  fontSize: 18,
  color: 'FFFFFF',
  align: 'center',
});
const menu = deck.addSlide();
menu.addText('本周示例食谱', { x: 0.5, y: 0.4, w: 9, h: 0.8, fontSize: 28, bold: true, color: '333333' });
menu.addTable(
  days.map(([day, food]) => [{ text: day }, { text: food }]),
  { x: 0.5, y: 1.4, w: 9, fontSize: 18, border: { type: 'solid', color: 'DDDDDD', pt: 1 } },
);
mkdirSync('sandbox/media/attachment', { recursive: true });
await deck.writeFile({ fileName: 'sandbox/media/attachment/6104-slides.pptx' });

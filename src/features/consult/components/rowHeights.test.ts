import { describe, expect, it } from 'vitest';
import { consultRowHeight, expertRowHeight, flexLines, textWidth } from './rowHeights';

describe('the list cards’ heights', () => {
  it.each([
    ['儿童心理', 12, 48],
    ['90%', 10, 16.5],
    ['a b', 10, 14],
    ['', 13, 0],
  ])('text %j at %d px is about %d px wide', (text, px, width) => {
    expect(textWidth(text, px)).toBeCloseTo(width);
  });

  it.each([
    [[], 100, 0],
    [[50], 100, 1],
    [[50, 46], 100, 1],
    [[50, 47], 100, 2],
    [[120], 100, 1],
    [[60, 60, 60], 130, 2],
  ])('items %j in %d px fill %d lines', (widths, available, lines) => {
    expect(flexLines(widths, available, 4)).toBe(lines);
  });

  const expert = {
    deptName: '育苗小屋专家团',
    labels: ['儿童心理'],
  };
  it.each([
    ['a full card', expert, 155],
    ['no department', { ...expert, deptName: '' }, 137],
    ['no labels', { ...expert, labels: [] }, 138],
    ['neither', { ...expert, deptName: '', labels: [] }, 120],
    [
      'labels over two lines',
      { ...expert, labels: ['儿童心理', '家庭教育', '学习能力', '情绪管理', '亲子沟通', '睡眠'] },
      172,
    ],
  ])('an expert card with %s, at 390 px', (_, facts, height) => {
    expect(expertRowHeight(facts, 390)).toBe(height);
  });

  const question = '孩子最近睡前总是哭闹，入睡困难，想请老师给些建议。';
  it.each([
    ['no buttons', { question, showsTime: false, hasButtons: false }, 109],
    ['buttons', { question, showsTime: false, hasButtons: true }, 135],
    ['the time only', { question, showsTime: true, hasButtons: false }, 122],
    ['two lines of question', { question: question.repeat(2), showsTime: false, hasButtons: true }, 150],
    ['a long question, clamped', { question: question.repeat(5), showsTime: false, hasButtons: true }, 150],
    ['no question', { question: ' ', showsTime: true, hasButtons: true }, 120],
  ])('a consultation card with %s, at 390 px', (_, facts, height) => {
    expect(consultRowHeight(facts, 390)).toBe(height);
  });
});

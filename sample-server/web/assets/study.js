// What the sample practice pages share: the practice's questions, with the index of the right
// option and why it is right (the test asks them, the answers page explains them), and the page's query.
/* eslint-disable @typescript-eslint/no-unused-vars -- these are globals for the script of the page that loads this file */
var BANK = [
  { stem: '集合 A = {1, 2, 3}，B = {2, 3, 4}，则 A ∩ B =', opts: ['{1, 4}', '{2, 3}', '{1, 2, 3, 4}', '∅'], answer: 1, why: '交集为两集合的公共元素 {2, 3}。' },
  { stem: '函数 f(x) = x² + 1 在 x = 2 处的函数值为', opts: ['3', '4', '5', '6'], answer: 2, why: 'f(2) = 4 + 1 = 5。' },
  { stem: '“x > 1”是“x > 0”的', opts: ['充分不必要条件', '必要不充分条件', '充要条件', '既不充分也不必要条件'], answer: 0, why: 'x > 1 可推出 x > 0，反之不成立。' },
  { stem: '下列函数中，在 (0, +∞) 上单调递减的是', opts: ['y = x', 'y = x²', 'y = 1/x', 'y = 2ˣ'], answer: 2, why: '反比例函数 y = 1/x 在 (0, +∞) 上递减。' },
  { stem: 'log₂8 的值为', opts: ['2', '3', '4', '8'], answer: 1, why: '2³ = 8，故 log₂8 = 3。' }
];
var LETTERS = 'ABCD';
var q = new URLSearchParams(location.search);
var app = document.getElementById('app');

// The sample server's holiday pages: each needs the student's token and shows the fields it was
// asked for (named by the page's script tag) above a few sample questions.
(function () {
  var q = new URLSearchParams(location.search);
  var app = document.getElementById('app');
  var fields = (document.currentScript.dataset.fields || '').split(' ').filter(Boolean);
  if (!q.get('xak')) {
    app.innerHTML = '<p class="note">请先登录后再开始</p>';
  } else {
    var rows = fields.map(function (f) { return '<div>' + f + '：' + (q.get(f) ? q.get(f).replace(/[<>&"]/g, '') : '—') + '</div>'; }).join('');
    var bank = [
      ['下列加点字注音正确的一项是', ['A. 憧憬（chōng jǐng）', 'B. 蹒跚（mán shān）']],
      ['集合 {1, 2} 的子集个数为', ['A. 2', 'B. 3', 'C. 4']],
      ['物体做匀速直线运动时，其加速度', ['A. 为零', 'B. 不为零']]
    ];
    app.innerHTML = '<div class="card">' + rows + '</div>' + bank.map(function (b, i) {
      return '<div class="card"><b>' + (i + 1) + '. ' + b[0] + '</b>' + b[1].map(function (o) { return '<label class="opt"><input type="radio" name="q' + i + '"> ' + o + '</label>'; }).join('') + '</div>';
    }).join('');
  }
})()

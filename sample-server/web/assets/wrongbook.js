// What the sample wrong-question pages share: the sample questions and small helpers.
/* eslint-disable @typescript-eslint/no-unused-vars -- these are globals for the script of the page that loads this file */
// The sample wrong questions of the server's web book, by subject key.
var BANK = {
  YW: [
    { id: "Q1001", stem: "下列词语中，加点字的读音全都正确的一项是", options: ["炽热（zhì）", "酝酿（niàng）", "纤维（qiān）", "档案（dǎng）"], answer: "B", why: "“炽”读 chì，“纤”读 xiān，“档”读 dàng。" },
    { id: "Q1002", stem: "下列句子中，没有语病的一项是", options: ["通过这次活动，使我们增长了见识。", "能否坚持锻炼，是身体健康的保证。", "他的写作水平有了明显的提高。", "我们要防止不再发生类似的错误。"], answer: "C", why: "A 缺主语；B 两面对一面；D 否定不当。" },
    { id: "Q1003", stem: "“大漠孤烟直，长河落日圆”的作者是", options: ["李白", "王维", "杜甫", "王昌龄"], answer: "B", why: "出自王维《使至塞上》。" }
  ],
  HX: [
    { id: "Q5001", stem: "下列物质中，属于电解质的是", options: ["铜", "蔗糖", "氯化钠", "酒精"], answer: "C", why: "氯化钠在水溶液或熔融状态下能导电。" },
    { id: "Q5002", stem: "标准状况下，22.4 L CO₂ 的物质的量为", options: ["0.5 mol", "1 mol", "2 mol", "44 mol"], answer: "B", why: "n = V / Vm = 22.4 L ÷ 22.4 L/mol = 1 mol。" }
  ],
  SW: [
    { id: "Q6001", stem: "细胞中含量最多的化合物是", options: ["蛋白质", "糖类", "水", "脂质"], answer: "C", why: "活细胞中含量最多的化合物是水。" },
    { id: "Q6002", stem: "DNA 分子的基本组成单位是", options: ["氨基酸", "核糖核苷酸", "脱氧核苷酸", "葡萄糖"], answer: "C", why: "DNA 由脱氧核苷酸组成。" }
  ]
};
var q = new URLSearchParams(location.search);
var app = document.getElementById("app");
function el(tag, cls, text) { var e = document.createElement(tag); if (cls) e.className = cls; if (text !== undefined) e.textContent = text; return e; }
function go(url) { parent.postMessage({ type: "navigate", url: url }, "*"); }
function find(id) { for (var k in BANK) for (var i = 0; i < BANK[k].length; i++) if (BANK[k][i].id === id) return BANK[k][i]; return null; }

/*
 * Turns compact tuples into three lists of named records, once, when the module loads. Each value
 * gets its field from its position in the tuple, so a new column has to be added to every row and
 * to the destructuring together. Colleges additionally look up their id in the `COLLEGES` fixture
 * by name and build the logo address from it, and courses build a cover address from a subject
 * key.
 */
import { imageUrl, staticUrl } from '@/core/utils/assets'
import { COLLEGES } from './fixtures/colleges'

// Colleges, majors and courses the sample collections are made of. The college and major
// libraries may register richer fixtures through `registerCollectable`.

export const catalogColleges: Array<Record<string, unknown>> = [
  ['10558', '中山大学', '广东省', ['985', '211', '双一流'], ['综合'], '教育部', '公办'],
  ['10561', '华南理工大学', '广东省', ['985', '211', '双一流'], ['理工'], '教育部', '公办'],
  ['10559', '暨南大学', '广东省', ['211', '双一流'], ['综合'], '中央统战部', '公办'],
  ['10001', '北京大学', '北京市', ['985', '211', '双一流'], ['综合'], '教育部', '公办'],
  ['10003', '清华大学', '北京市', ['985', '211', '双一流'], ['理工'], '教育部', '公办'],
  ['10335', '浙江大学', '浙江省', ['985', '211', '双一流'], ['综合'], '教育部', '公办'],
  ['10246', '复旦大学', '上海市', ['985', '211', '双一流'], ['综合'], '教育部', '公办'],
  ['10486', '武汉大学', '湖北省', ['985', '211', '双一流'], ['综合'], '教育部', '公办'],
  ['10590', '深圳大学', '广东省', [], ['综合'], '广东省', '公办'],
  ['11845', '广东工业大学', '广东省', [], ['理工'], '广东省', '公办'],
].map(([code, universityName, provinceName, universityFeatures, universityCategories, universityBelong, natureType]) => {
  // The college library's id of the same college, so that every area names and draws it alike.
  const universityID = String(COLLEGES.find((c) => c.universityName === universityName)?.universityID ?? code)
  // The lookup needs an exact name match. A college missing from `COLLEGES` keeps its tuple code,
  // so 深圳大学 would then get '10590' and the logo 10590.png.
  return {
    universityID,
    universityName,
    universityLogo: staticUrl(`ambl-miniprogram/images/college_logo/${universityID}.png`),
    provinceName,
    universityFeatures,
    universityCategories,
    universityBelong,
    natureType,
  }
})

/**
 * Codes stay text because a number would drop the leading zero of '080901' and could not hold the
 * K of '100201K'. The two ratios are also passed on as text, unparsed.
 */
export const catalogMajors: Array<Record<string, unknown>> = [
  ['080901', '计算机科学与技术', '四年', '工学学士', '7:3', '3:97'],
  ['100201K', '临床医学', '五年', '医学学士', '4:6', '5:95'],
  ['030101K', '法学', '四年', '法学学士', '3:7', '75:25'],
  ['050101', '汉语言文学', '四年', '文学学士', '2:8', '85:15'],
  ['0807', '电子信息类', '四年', '工学学士', '7:3', '4:96'],
  ['020301K', '金融学', '四年', '经济学学士', '4:6', '45:55'],
  ['080902', '软件工程', '四年', '工学学士', '7:3', '3:97'],
].map(([professionID, professionName, professionYear, professionDegree, professionSexRatio, professionArtsAndScience]) => ({
  professionID,
  professionName,
  professionType: '本科',
  professionYear,
  professionDegree,
  professionSexRatio,
  professionArtsAndScience,
}))

/**
 * `subjectKey` serves the cover address alone and is not part of the record: 'SX' gives
 * img/course/SX-1.png.
 */
export const catalogCourses: Array<Record<string, unknown>> = [
  ['301', 'KC2024301', '高中数学必修一：集合与函数概念', '12345', '王建国', 'SX'],
  ['302', 'KC2024302', '高考英语阅读理解专项突破', '186520', '李晓敏', 'YY'],
  ['303', 'KC2024303', '高中物理：牛顿运动定律', '9860', '张志远', 'WL'],
  ['304', 'KC2024304', '高考语文作文审题与立意', '45210', '陈雅琴', 'YW'],
].map(([courseID, courseCode, courseName, playTotal, teacherName, subjectKey]) => ({
  courseID,
  courseCode,
  courseName,
  // A cover in the subject's colours, as the course catalogue draws them.
  catalogueCover: imageUrl(`img/course/${subjectKey}-1.png`),
  playTotal,
  teacherName,
}))

// Sample countries for the index-list gallery: English name, Chinese name, dialing code.
const table = `Afghanistan|阿富汗|+93,Albania|阿尔巴尼亚|+355,Algeria|阿尔及利亚|+213,Argentina|阿根廷|+54,Armenia|亚美尼亚|+374,
Australia|澳大利亚|+61,Austria|奥地利|+43,Azerbaijan|阿塞拜疆|+994,Bahrain|巴林|+973,Bangladesh|孟加拉国|+880,Belarus|白俄罗斯|+375,
Belgium|比利时|+32,Bolivia|玻利维亚|+591,Brazil|巴西|+55,Bulgaria|保加利亚|+359,Cambodia|柬埔寨|+855,Cameroon|喀麦隆|+237,
Canada|加拿大|+1,Chile|智利|+56,Colombia|哥伦比亚|+57,Croatia|克罗地亚|+385,Cyprus|塞浦路斯|+357,Czechia|捷克|+420,
Denmark|丹麦|+45,Ecuador|厄瓜多尔|+593,Egypt|埃及|+20,Estonia|爱沙尼亚|+372,Ethiopia|埃塞俄比亚|+251,Finland|芬兰|+358,
France|法国|+33,Georgia|格鲁吉亚|+995,Germany|德国|+49,Ghana|加纳|+233,Greece|希腊|+30,Guatemala|危地马拉|+502,
Hong Kong|中国香港|+852,Hungary|匈牙利|+36,Iceland|冰岛|+354,India|印度|+91,Indonesia|印度尼西亚|+62,Ireland|爱尔兰|+353,
Israel|以色列|+972,Italy|意大利|+39,Jamaica|牙买加|+1876,Japan|日本|+81,Jordan|约旦|+962,Kazakhstan|哈萨克斯坦|+7,
Kenya|肯尼亚|+254,Kuwait|科威特|+965,Laos|老挝|+856,Latvia|拉脱维亚|+371,Lebanon|黎巴嫩|+961,Lithuania|立陶宛|+370,
Luxembourg|卢森堡|+352,Macao|中国澳门|+853,Malaysia|马来西亚|+60,Maldives|马尔代夫|+960,Malta|马耳他|+356,Mexico|墨西哥|+52,
Mongolia|蒙古|+976,Morocco|摩洛哥|+212,Nepal|尼泊尔|+977,Netherlands|荷兰|+31,New Zealand|新西兰|+64,Nigeria|尼日利亚|+234,
Norway|挪威|+47,Oman|阿曼|+968,Pakistan|巴基斯坦|+92,Panama|巴拿马|+507,Peru|秘鲁|+51,Philippines|菲律宾|+63,Poland|波兰|+48,
Portugal|葡萄牙|+351,Qatar|卡塔尔|+974,Romania|罗马尼亚|+40,Saudi Arabia|沙特阿拉伯|+966,Serbia|塞尔维亚|+381,
Singapore|新加坡|+65,Slovakia|斯洛伐克|+421,Slovenia|斯洛文尼亚|+386,South Africa|南非|+27,South Korea|韩国|+82,Spain|西班牙|+34,
Sri Lanka|斯里兰卡|+94,Sweden|瑞典|+46,Switzerland|瑞士|+41,Taiwan|中国台湾|+886,Tanzania|坦桑尼亚|+255,Thailand|泰国|+66,
Tunisia|突尼斯|+216,Turkey|土耳其|+90,Uganda|乌干达|+256,Ukraine|乌克兰|+380,United Arab Emirates|阿联酋|+971,
United Kingdom|英国|+44,United States|美国|+1,Uruguay|乌拉圭|+598,Uzbekistan|乌兹别克斯坦|+998,Venezuela|委内瑞拉|+58,
Vietnam|越南|+84,Yemen|也门|+967,Zambia|赞比亚|+260,Zimbabwe|津巴布韦|+263`;

/**
 * Fields hold the text of the table unchanged. The dialing code keeps its plus sign and does not
 * identify a country: Canada and the United States both have "+1".
 */
export interface DemoCountry {
  enName: string;
  cnName: string;
  dialingCode: string;
}

/**
 * Built once, when the module loads, in the order of the table; nothing is sorted here. Commas
 * part the entries and bars part the fields, so neither character may occur inside a name. The
 * trim removes the line break in front of an entry that starts a new line: "\nAustralia|澳大利亚|+61"
 * becomes enName "Australia", cnName "澳大利亚" and dialingCode "+61". A field missing from an entry
 * becomes an empty string, and a trailing comma after the last entry would add a country with
 * three empty fields.
 */
export const demoCountries: readonly DemoCountry[] = table
  .split(",")
  .map((entry) => entry.trim().split("|"))
  .map(([enName = "", cnName = "", dialingCode = ""]) => ({ enName, cnName, dialingCode }));

// The region tree of the region picker: provinces with their cities and the
// cities' counties and districts, under their administrative division codes.

const node = (id, name, sons) => (sons ? { id, name, sons } : { id, name });

/**
 * Builds new nodes on each call, so changing one returned tree can't alter a later one. A child's
 * code begins with its parent's digits: 330102 lies under city 330100, which lies under province
 * 330000. A county or district has no "sons" key at all, because node leaves the key out rather
 * than setting it to an empty list. Shanghai appears twice, as province 310000 and as its only
 * city 310100, which keeps the tree three levels deep on each branch.
 */
export function regionTree() {
  return [
    node(330000, '浙江省', [
      node(330100, '杭州市', [
        node(330102, '上城区'),
        node(330105, '拱墅区'),
        node(330106, '西湖区'),
        node(330108, '滨江区'),
        node(330109, '萧山区'),
        node(330110, '余杭区'),
        node(330127, '淳安县'),
      ]),
      node(330200, '宁波市', [
        node(330203, '海曙区'),
        node(330205, '江北区'),
        node(330211, '镇海区'),
        node(330212, '鄞州区'),
        node(330225, '象山县'),
      ]),
      node(330300, '温州市', [node(330302, '鹿城区'), node(330303, '龙湾区'), node(330304, '瓯海区'), node(330324, '永嘉县')]),
      node(330400, '嘉兴市', [node(330402, '南湖区'), node(330411, '秀洲区'), node(330421, '嘉善县')]),
      node(330600, '绍兴市', [node(330602, '越城区'), node(330603, '柯桥区'), node(330604, '上虞区')]),
    ]),
    node(320000, '江苏省', [
      node(320100, '南京市', [
        node(320102, '玄武区'),
        node(320104, '秦淮区'),
        node(320105, '建邺区'),
        node(320106, '鼓楼区'),
        node(320115, '江宁区'),
      ]),
      node(320200, '无锡市', [node(320205, '锡山区'), node(320206, '惠山区'), node(320213, '梁溪区'), node(320214, '新吴区')]),
      node(320500, '苏州市', [
        node(320505, '虎丘区'),
        node(320506, '吴中区'),
        node(320507, '相城区'),
        node(320508, '姑苏区'),
        node(320509, '吴江区'),
      ]),
    ]),
    node(340000, '安徽省', [
      node(340100, '合肥市', [node(340102, '瑶海区'), node(340103, '庐阳区'), node(340104, '蜀山区'), node(340111, '包河区')]),
      node(341000, '黄山市', [node(341002, '屯溪区'), node(341003, '黄山区'), node(341021, '歙县')]),
    ]),
    node(310000, '上海市', [
      node(310100, '上海市', [node(310101, '黄浦区'), node(310104, '徐汇区'), node(310105, '长宁区'), node(310115, '浦东新区')]),
    ]),
  ];
}

/**
 * Seeds no state and reads no query value: the whole tree goes out in one answer.
 */
export function register(api, ctx) {
  api.get('goods/webProvince/getAllTree', () => ctx.ok(regionTree()));
}

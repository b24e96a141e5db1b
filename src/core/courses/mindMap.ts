import type { MindNode } from './playback'

// The mind map of a lesson as a tree chart option: the course at the root, the summary's nodes
// below it to any depth, laid out from left to right.

export interface TreeNode {
  name: string
  children?: TreeNode[]
}

function node(n: MindNode, depth: number): TreeNode {
  const topics = Array.isArray(n.Topic) ? n.Topic : []
  // A cyclic or absurdly deep summary stops growing rather than hanging the page.
  return topics.length && depth < 32 ? { name: String(n.Title ?? ''), children: topics.map((t) => node(t, depth + 1)) } : { name: String(n.Title ?? '') }
}

export function mindMapTree(courseName: string, summary: MindNode[] | undefined): TreeNode {
  return { name: courseName, children: (Array.isArray(summary) ? summary : []).map((n) => node(n, 1)) }
}

// The root stands at the left edge, so its (often long) name goes above it rather than off the canvas.
const ROOT_LABEL = { position: 'top', align: 'left', verticalAlign: 'bottom', fontSize: 12, fontWeight: 'bold' }

export function mindMapOption(courseName: string, summary: MindNode[] | undefined) {
  return {
    tooltip: { trigger: 'item', triggerOn: 'mousemove' },
    series: [
      {
        type: 'tree',
        data: [{ ...mindMapTree(courseName, summary), label: ROOT_LABEL }],
        orient: 'LR',
        left: '4%',
        right: '4%',
        top: '3%',
        bottom: '3%',
        symbol: 'circle',
        symbolSize: 12,
        itemStyle: { color: '#fff', borderColor: '#ff8800', borderWidth: 1 },
        lineStyle: { width: 1, color: '#ffc27a' },
        initialTreeDepth: 4,
        expandAndCollapse: true,
        roam: true,
        label: { position: 'left', verticalAlign: 'middle', align: 'right', fontSize: 12 },
        leaves: { label: { position: 'right', verticalAlign: 'middle', align: 'left', fontSize: 10 } },
        animationDuration: 550,
        animationDurationUpdate: 750,
      },
    ],
  }
}

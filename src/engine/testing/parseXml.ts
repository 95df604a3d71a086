// Strict XML parsing for tests: any well-formedness error throws, and the result keeps attribute order.
import { SaxesParser } from 'saxes'

export interface XmlElement {
  name: string
  /** Attributes in document order. */
  attributes: [string, string][]
  children: XmlElement[]
  text: string
}

export function parseXml(source: string): XmlElement {
  const parser = new SaxesParser({ xmlns: true })
  const root: XmlElement = { name: '#document', attributes: [], children: [], text: '' }
  const stack: XmlElement[] = [root]
  parser.on('error', (error) => {
    throw error
  })
  parser.on('opentag', (tag) => {
    const element: XmlElement = {
      name: tag.local,
      attributes: Object.values(tag.attributes).map((attribute) => [attribute.name, attribute.value]),
      children: [],
      text: '',
    }
    stack[stack.length - 1].children.push(element)
    stack.push(element)
  })
  parser.on('closetag', () => {
    stack.pop()
  })
  parser.on('text', (text) => {
    stack[stack.length - 1].text += text
  })
  parser.write(source).close()
  if (root.children.length !== 1) throw new Error('expected one root element')
  return root.children[0]
}

export function attribute(element: XmlElement, name: string): string | undefined {
  return element.attributes.find(([key]) => key === name)?.[1]
}

/** Every element of the tree, depth first, the root included. */
export function allElements(element: XmlElement): XmlElement[] {
  return [element, ...element.children.flatMap(allElements)]
}

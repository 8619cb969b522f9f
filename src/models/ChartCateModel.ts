import { isJsonMap, readInt, readText, type JsonMap } from './reader';

/**
 * One slice of the category pie chart. The statistics screen builds it from a chart reply
 * element, reading "name" with readText and "total_number" with readInt.
 */
export class ChartCateModel {
  name: string | null;
  total_number: number | null;

  constructor(name: string | null = null, total_number: number | null = null) {
    this.name = name;
    this.total_number = total_number;
  }

  toJson(): JsonMap {
    return { name: this.name, total_number: this.total_number };
  }
}

/** The categories of a chart reply ("data" inside its data); null when it has no list. */
export function readChartCategories(data: unknown): ChartCateModel[] | null {
  if (!isJsonMap(data) || !Array.isArray(data.data)) return null;
  return data.data
    .filter(isJsonMap)
    .map((m) => new ChartCateModel(readText(m, 'name'), readInt(m, 'total_number')));
}

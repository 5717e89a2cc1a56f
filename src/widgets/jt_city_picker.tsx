import { useState } from 'react';
import { asList, asText, isMap } from '../common/json_readers';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from './ionic/picker';
import { type OverlayHandle, showModalBottomSheet, useOverlayClose } from './overlay';
import { PickerHeader } from './picker_header';
import './pickers.css';

/** One node of the region tree: a province, a city or an area. */
type RegionNode = Record<string, unknown>;

function nodesOf(list: unknown): RegionNode[] {
  return (asList(list) ?? []).filter(isMap) as RegionNode[];
}

function sonsOf(node: RegionNode | undefined): RegionNode[] {
  return node ? nodesOf(node.sons) : [];
}

function nameOf(node: RegionNode | undefined): string {
  return asText(node?.name) ?? '';
}

function codeOf(node: RegionNode | undefined): string {
  return asText(node?.id) ?? '';
}

/** The region the picker answers with: three names and their codes (the nodes' ids as text). */
export class CityResult {
  province?: string;
  city?: string;
  area?: string;
  provinceCode?: string;
  cityCode?: string;
  areaCode?: string;

  toJson(): Record<string, string | null> {
    return {
      province: this.province ?? null,
      city: this.city ?? null,
      area: this.area ?? null,
      provinceCode: this.provinceCode ?? null,
      cityCode: this.cityCode ?? null,
      areaCode: this.areaCode ?? null,
    };
  }
}

/**
 * The picker's state: the three wheel positions and the result. An index is unset
 * until its level first has entries, and goes back to 0 whenever a level above
 * it moves; the result is written as the wheels are first drawn and rewritten as
 * a whole after every move.
 */
export class CityPickerModel {
  provinceIndex: number | undefined;
  cityIndex: number | undefined;
  areaIndex: number | undefined;
  /** The one result object handed to the callback. */
  readonly result = new CityResult();
  private readonly tree: RegionNode[];

  constructor(tree: unknown) {
    this.tree = nodesOf(tree);
  }

  get provinces(): RegionNode[] {
    if (this.tree.length === 0) return [];
    if (this.provinceIndex === undefined) {
      this.provinceIndex = 0;
      this.result.province = nameOf(this.tree[0]);
      this.result.provinceCode = codeOf(this.tree[0]);
    }
    return this.tree;
  }

  get citys(): RegionNode[] {
    const provinces = this.provinces;
    if (provinces.length === 0) return [];
    return sonsOf(provinces[this.provinceIndex ?? 0]);
  }

  get areas(): RegionNode[] {
    const citys = this.citys;
    if (citys.length === 0) return [];
    if (this.cityIndex === undefined) {
      this.cityIndex = 0;
      this.result.city = nameOf(citys[0]);
      this.result.cityCode = codeOf(citys[0]);
    }
    const areas = sonsOf(citys[this.cityIndex]);
    if (areas.length > 0 && this.areaIndex === undefined) {
      this.areaIndex = 0;
      this.result.area = nameOf(areas[0]);
      this.result.areaCode = codeOf(areas[0]);
    }
    return areas;
  }

  /** What drawing the wheels does: reads the three lists, which fills in the first entries. */
  layout(): { provinces: RegionNode[]; citys: RegionNode[]; areas: RegionNode[] } {
    return { provinces: this.provinces, citys: this.citys, areas: this.areas };
  }

  moveProvince(row: number): void {
    this.provinceIndex = row;
    if (this.cityIndex !== undefined) this.cityIndex = 0;
    if (this.areaIndex !== undefined) this.areaIndex = 0;
    this.saveInfoData();
  }

  moveCity(row: number): void {
    this.cityIndex = row;
    if (this.areaIndex !== undefined) this.areaIndex = 0;
    this.saveInfoData();
  }

  moveArea(row: number): void {
    this.areaIndex = row;
    this.saveInfoData();
  }

  /** Recomputes the whole result from the three positions. */
  saveInfoData(): void {
    const provinces = this.tree;
    const province = this.provinceIndex === undefined ? undefined : provinces[this.provinceIndex];
    const citys = sonsOf(province);
    const city = this.cityIndex === undefined ? undefined : citys[this.cityIndex];
    const areas = sonsOf(city);
    const area = this.areaIndex === undefined ? undefined : areas[this.areaIndex];
    const r = this.result;
    r.province = province && provinces.length > 0 ? nameOf(province) : '';
    r.provinceCode = province && provinces.length > 0 ? codeOf(province) : '';
    r.city = city && citys.length > 0 ? nameOf(city) : '';
    r.cityCode = city && citys.length > 0 ? codeOf(city) : '';
    r.area = area && areas.length > 0 ? nameOf(area) : '';
    r.areaCode = area && areas.length > 0 ? codeOf(area) : '';
  }
}

export interface JTCityPickerProps {
  /** The region tree: province nodes {name, id, sons}. */
  tree: unknown;
  /** Called by "确定" with the result; "取消" and other ways of closing call nothing. */
  onConfirm?: (result: CityResult) => void;
}

function Wheel({ nodes, value, onMove, testId }: { nodes: RegionNode[]; value: number; onMove: (row: number) => void; testId: string }) {
  return (
    <IonPickerColumn
      data-testid={testId}
      value={value}
      onIonChange={(event) => {
        const row = Number(event.detail.value);
        if (Number.isInteger(row) && row !== value) onMove(row);
      }}
    >
      {nodes.map((node, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a node's place is its identity in the wheel
        <IonPickerColumnOption key={index} value={index}>
          {nameOf(node)}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

/** The three wheels of a province, a city and an area, for a bottom sheet. */
export function JTCityPicker({ tree, onConfirm }: JTCityPickerProps) {
  const close = useOverlayClose();
  const [model] = useState(() => new CityPickerModel(tree));
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const { provinces, citys, areas } = model.layout();
  return (
    <div className="jt-city-picker" data-testid="jt-city-picker">
      <PickerHeader
        variant="city"
        confirmText="确定"
        onCancel={() => close()}
        onConfirm={() => {
          onConfirm?.(model.result);
          close();
        }}
      />
      <IonPicker className="jt-city-picker-wheels">
        <Wheel
          testId="city-picker-province"
          nodes={provinces}
          value={model.provinceIndex ?? 0}
          onMove={(row) => {
            model.moveProvince(row);
            redraw();
          }}
        />
        {citys.length > 0 ? (
          <Wheel
            testId="city-picker-city"
            nodes={citys}
            value={model.cityIndex ?? 0}
            onMove={(row) => {
              model.moveCity(row);
              redraw();
            }}
          />
        ) : (
          <div className="jt-city-picker-gap" />
        )}
        {areas.length > 0 ? (
          <Wheel
            testId="city-picker-area"
            nodes={areas}
            value={model.areaIndex ?? 0}
            onMove={(row) => {
              model.moveArea(row);
              redraw();
            }}
          />
        ) : (
          <div className="jt-city-picker-gap" />
        )}
      </IonPicker>
    </div>
  );
}

/**
 * Opens `JTCityPicker` in a bottom sheet. Besides its buttons, the back key and a
 * tap beside the sheet close it too, without a report.
 */
export function showJTCityPicker(tree: unknown, onConfirm?: (result: CityResult) => void): OverlayHandle {
  return showModalBottomSheet(() => <JTCityPicker tree={tree} onConfirm={onConfirm} />, {
    refuseBack: false,
    barrierDismissible: true,
    testId: 'city-picker-sheet',
  });
}

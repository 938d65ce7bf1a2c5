import type { ReactNode } from 'react';
import type { AlbumAsset } from '../AlbumCameraMixin/AlbumAsset';
import type { AlbumCameraMixin } from '../AlbumCameraMixin/AlbumCameraMixin';
import { showConfirmDialog } from '../AppDefaultDialog/showConfirmDialog';
import { CustomRadiusButton } from '../CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../MyLoadImage/MyLoadImage';
import type { ColorValue } from '../theme/ColorConstants';

/** The "删除图片" confirm of the question pages; true on "是". */
export function confirmPictureDelete(): Promise<boolean> {
  return showConfirmDialog({
    title: '删除图片',
    message: '是否要删除该图片',
    cancelText: '否',
    confirmText: '是',
  });
}

/** Up to `max` pictures from the album, kept in pick order where a file could be read; null when left. */
export async function pickPictureFiles(
  album: AlbumCameraMixin,
  max: number,
  selected: readonly AlbumAsset[],
): Promise<{ path: string; asset: AlbumAsset }[] | null> {
  const assets = await album.pickImages(max, { selected });
  if (!assets) return null;
  const kept = [];
  for (const asset of assets) {
    const file = await asset.getFile();
    if (file) kept.push({ path: file.path, asset });
  }
  return kept;
}

/** The page's own stylesheet (each page keeps its look): add, emptyRow, tip, grid, cell, delete. */
export type PictureGridClasses = Readonly<Record<string, string>>;

/**
 * The pictures of a question with the "上传资料" tile: alone with the tip while there are none,
 * otherwise a grid where each picture is deleted by its icon or by a long press.
 */
export function PictureGrid({
  classes,
  paths,
  canAdd,
  onAdd,
  onDelete,
  onLongPress,
  tip,
  note,
  addTestId,
  pictureTestId,
  deleteRole,
}: {
  classes: PictureGridClasses;
  paths: readonly string[];
  canAdd: boolean;
  onAdd: () => void;
  /** A delete icon on each picture. */
  onDelete?: (index: number) => void;
  /** A long press on a picture (instead of the icon). */
  onLongPress?: (index: number) => void;
  tip: string;
  /** A line above the grid once there are pictures. */
  note?: ReactNode;
  addTestId: string;
  pictureTestId: string;
  deleteRole?: 'button';
}) {
  const add = (
    <Ex className={classes.add} onTap={onAdd} role="button" data-testid={addTestId}>
      <MyAssetImage path="assets/appointment/consult_pic_add.svg" isSvg size={24} />
      <span>上传资料</span>
    </Ex>
  );
  if (paths.length === 0)
    return (
      <div className={classes.emptyRow}>
        {add}
        <span className={classes.tip}>{tip}</span>
      </div>
    );
  return (
    <>
      {note}
      <div className={classes.grid}>
        {paths.map((path, i) =>
          onLongPress ? (
            <Ex
              key={path}
              className={classes.cell}
              onLongPress={() => onLongPress(i)}
              data-testid={pictureTestId}
            >
              <MyLoadImage source={path} width="100%" height="100%" fit="cover" />
            </Ex>
          ) : (
            <div key={path} className={classes.cell} data-testid={pictureTestId}>
              <MyLoadImage source={path} width="100%" height="100%" fit="cover" />
              {onDelete && (
                <Ex
                  className={classes.delete}
                  onTap={() => onDelete(i)}
                  role={deleteRole}
                  aria-label="删除图片"
                >
                  <MyAssetImage path="assets/base_lib/delete_grey.svg" isSvg size={16} />
                </Ex>
              )}
            </div>
          ),
        )}
        {canAdd && add}
      </div>
      <span className={classes.tip}>{tip}</span>
    </>
  );
}

/** The question's text box. */
export function QuestionInput({
  className,
  value,
  maxLength,
  placeholder,
  onChange,
  testId,
}: {
  className: string;
  value: string;
  maxLength?: number;
  placeholder?: string;
  onChange: (text: string) => void;
  testId: string;
}) {
  return (
    <textarea
      className={className}
      value={value}
      maxLength={maxLength}
      placeholder={placeholder}
      onChange={(e) => onChange(e.target.value)}
      data-testid={testId}
    />
  );
}

/** The full-width button at the foot of a question page. */
export function SubmitBar({
  barClass,
  buttonClass,
  text,
  onTap,
  testId,
  bgColor,
}: {
  barClass: string;
  buttonClass: string;
  text: string;
  onTap: () => void;
  testId: string;
  bgColor?: ColorValue;
}) {
  return (
    <div className={barClass}>
      <CustomRadiusButton
        text={text}
        height={44}
        fontSize={16}
        bgColor={bgColor}
        onTap={onTap}
        testId={testId}
        className={buttonClass}
      />
    </div>
  );
}

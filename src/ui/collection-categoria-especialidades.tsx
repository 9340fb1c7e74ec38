/*
 * Draws the category picker by handing its state class and props to the shared `CollectionField`,
 * which supplies the field itself; the owner reaches the state through the re-exported class.
 */
import {
  CollectionCategoriaEspecialidadesState,
  type CollectionCategoriaEspecialidadesProps,
} from './collection-categoria-especialidades-state';
import { CollectionField } from './collection-field-box';

export {
  CollectionCategoriaEspecialidadesState,
  type CollectionCategoriaEspecialidadesProps,
} from './collection-categoria-especialidades-state';

/** Picker field of a speciality category; always enabled. */
export function CollectionCategoriaEspecialidades(props: CollectionCategoriaEspecialidadesProps) {
  // `titulo` serves twice: as the field's label here and as the title of the list page it opens.
  return (
    <CollectionField
      estado={CollectionCategoriaEspecialidadesState}
      props={props}
      testId="collection-categoria-especialidades"
      rotulo={props.titulo}
    />
  );
}

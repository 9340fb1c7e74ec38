/*
 * Joins the shared picker box to the speciality logic object, which supplies the text, colour and
 * list page, and re-exports that object's public names so owners can import everything from here.
 */
import {
  CollectionEspecialidadesState,
  type CollectionEspecialidadesProps,
} from './collection-especialidades-state';
import { CollectionField } from './collection-field-box';

export {
  CollectionEspecialidadesState,
  placeholderEspecialidade,
  type CollectionEspecialidadesProps,
} from './collection-especialidades-state';

/** Picker field of a speciality or exam type. */
export function CollectionEspecialidades(props: CollectionEspecialidadesProps) {
  return (
    <CollectionField
      estado={CollectionEspecialidadesState}
      props={props}
      testId="collection-especialidades"
      rotulo={props.titulo}
    />
  );
}
